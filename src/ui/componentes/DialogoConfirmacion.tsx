import { useEffect, useId, useRef, type KeyboardEvent as EventoTeclado } from 'react';
import { createPortal } from 'react-dom';
import { Boton } from './Boton.tsx';

export interface PropsDialogoConfirmacion {
  /** The question, first paragraph. */
  pregunta: string;
  /** What confirming implies, second paragraph. */
  explicacion?: string;
  textoConfirmar: string;
  textoCancelar?: string;
  /** The confirm button deletes something. */
  peligro?: boolean;
  onConfirmar: () => void;
  onCancelar: () => void;
}

const ENFOCABLES =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A modal question drawn inside the page. Focus starts on the cancel button, stays inside the dialog
 * while it is open and goes back to where it was when it closes; Escape cancels.
 */
export function DialogoConfirmacion({
  pregunta,
  explicacion,
  textoConfirmar,
  textoCancelar = 'Cancelar',
  peligro = false,
  onConfirmar,
  onCancelar,
}: PropsDialogoConfirmacion) {
  const idPregunta = useId();
  const idExplicacion = useId();
  const dialogo = useRef<HTMLDivElement>(null);
  const cancelar = useRef<HTMLButtonElement>(null);
  const onCancelarActual = useRef(onCancelar);
  onCancelarActual.current = onCancelar;

  useEffect(() => {
    const previo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    cancelar.current?.focus();
    // Focus that escapes the dialog (a click on the page behind, a programmatic focus) is pulled back.
    const alEnfocar = (evento: FocusEvent) => {
      const caja = dialogo.current;
      if (caja && evento.target instanceof Node && !caja.contains(evento.target)) cancelar.current?.focus();
    };
    document.addEventListener('focusin', alEnfocar);
    return () => {
      document.removeEventListener('focusin', alEnfocar);
      if (previo && previo.isConnected) previo.focus();
    };
  }, []);

  const alPulsarTecla = (evento: EventoTeclado<HTMLDivElement>) => {
    if (evento.key === 'Escape') {
      evento.preventDefault();
      evento.stopPropagation();
      onCancelarActual.current();
      return;
    }
    if (evento.key !== 'Tab' || !dialogo.current) return;
    const enfocables = Array.from(dialogo.current.querySelectorAll<HTMLElement>(ENFOCABLES));
    const primero = enfocables[0];
    const ultimo = enfocables[enfocables.length - 1];
    if (!primero || !ultimo) return;
    if (evento.shiftKey && document.activeElement === primero) {
      evento.preventDefault();
      ultimo.focus();
    } else if (!evento.shiftKey && document.activeElement === ultimo) {
      evento.preventDefault();
      primero.focus();
    }
  };

  return createPortal(
    <div className="dialogo-fondo">
      <div
        ref={dialogo}
        className="dialogo"
        role="dialog"
        aria-modal="true"
        aria-labelledby={idPregunta}
        aria-describedby={explicacion ? idExplicacion : undefined}
        onKeyDown={alPulsarTecla}
      >
        <p className="dialogo-pregunta" id={idPregunta}>
          {pregunta}
        </p>
        {explicacion && (
          <p className="dialogo-explicacion" id={idExplicacion}>
            {explicacion}
          </p>
        )}
        <div className="dialogo-acciones">
          <Boton ref={cancelar} onClick={onCancelar}>
            {textoCancelar}
          </Boton>
          <Boton variante={peligro ? 'peligro' : 'primario'} onClick={onConfirmar}>
            {textoConfirmar}
          </Boton>
        </div>
      </div>
    </div>,
    document.body,
  );
}
