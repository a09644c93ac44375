/** The application's symbol and name. */
export function Marca() {
  return (
    <div className="marca">
      <svg className="marca-simbolo" viewBox="0 0 32 32" width="30" height="30" role="img" aria-label="Verdalia">
        <path
          d="M6 26C6 14 13 6 27 5c0 13-7 21-19 21z"
          fill="currentColor"
          fillOpacity="0.16"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
        <path d="M6 26C11 20 16 14 23 9" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
      <div className="marca-textos">
        <div className="marca-nombre">
          <span className="marca-nombre-acento">Verd</span>alia
        </div>
        <div className="marca-lema">Gestión nutricional de consulta</div>
      </div>
    </div>
  );
}
