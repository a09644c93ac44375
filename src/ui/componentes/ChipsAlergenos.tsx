import { ETIQUETAS_ALERGENO, normalizarAlergenos, type ConjuntoAlergenos } from '../../shared/vocabulary/alergenos.ts';

export interface PropsChipsAlergenos {
  alergenos: ConjuntoAlergenos;
  /** Shown in muted small type when both lists are empty; nothing is shown otherwise. */
  vacio?: string;
}

/** One chip per allergen: the contained ones, then the may-contain ones, each in canonical order. */
export function ChipsAlergenos({ alergenos, vacio }: PropsChipsAlergenos) {
  const { contiene, puede } = normalizarAlergenos(alergenos);
  if (contiene.length === 0 && puede.length === 0) {
    return vacio ? <span className="chips-vacio">{vacio}</span> : null;
  }
  return (
    <span className="chips-alergenos" role="group" aria-label="Alérgenos">
      {contiene.map((a) => (
        <span key={a} className="chip chip-contiene" title={`Contiene ${ETIQUETAS_ALERGENO[a].toLowerCase()}`}>
          {ETIQUETAS_ALERGENO[a]}
        </span>
      ))}
      {puede.map((a) => (
        <span key={a} className="chip chip-puede" title={`Puede contener ${ETIQUETAS_ALERGENO[a].toLowerCase()}`}>
          {ETIQUETAS_ALERGENO[a]}?
        </span>
      ))}
    </span>
  );
}
