import { OPCIONES_ALERGENO, type ConjuntoAlergenos } from '../../../shared/vocabulary/alergenos.ts';
import { AYUDA_SELECTOR, avanzar, estadoDe, TOOLTIP_ESTADO } from './selector.ts';

export interface PropsSelectorAlergenos {
  valor: ConjuntoAlergenos;
  onCambio: (valor: ConjuntoAlergenos) => void;
  deshabilitado?: boolean;
}

/** One chip button per allergen; each click moves it absent → contains → may contain → absent. */
export function SelectorAlergenos({ valor, onCambio, deshabilitado }: PropsSelectorAlergenos) {
  return (
    <div className="selector-alergenos">
      <div className="selector-alergenos-chips" role="group" aria-label="Alérgenos">
        {OPCIONES_ALERGENO.map(({ id, etiqueta }) => {
          const estado = estadoDe(valor, id);
          return (
            <button
              key={id}
              type="button"
              className={`chip chip-boton chip-${estado}`}
              aria-pressed={estado !== 'ausente'}
              title={TOOLTIP_ESTADO[estado]}
              disabled={deshabilitado}
              onClick={() => onCambio(avanzar(valor, id))}
            >
              {etiqueta}
              {estado === 'puede' ? '?' : ''}
            </button>
          );
        })}
      </div>
      <p className="selector-alergenos-ayuda">{AYUDA_SELECTOR}</p>
    </div>
  );
}
