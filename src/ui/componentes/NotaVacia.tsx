export function NotaVacia({ texto }: { texto: string }) {
  return <p className="nota-vacia">{texto}</p>;
}
