import { cloneElement, isValidElement, useId, type ReactElement, type ReactNode } from 'react';

export interface PropsCampo {
  etiqueta: string;
  ayuda?: ReactNode;
  /** The one control of the field (input, select or textarea). */
  children: ReactElement<{ id?: string; 'aria-describedby'?: string }>;
  className?: string;
}

/**
 * A caption line above its control, both inside one label so that clicking the caption focuses the
 * control. The help text describes the control rather than naming it.
 */
export function Campo({ etiqueta, ayuda, children, className }: PropsCampo) {
  const idAyuda = useId();
  const tieneAyuda = ayuda !== undefined && ayuda !== null && ayuda !== '';
  const control =
    tieneAyuda && isValidElement(children)
      ? cloneElement(children, {
          'aria-describedby': [children.props['aria-describedby'], idAyuda].filter(Boolean).join(' '),
        })
      : children;
  return (
    <label className={['campo', className ?? ''].filter(Boolean).join(' ')}>
      <span className="campo-rotulo">
        <span className="campo-etiqueta">{etiqueta}</span>
        {tieneAyuda && (
          <span className="campo-ayuda" aria-hidden="true">
            {' · '}
            <span id={idAyuda}>{ayuda}</span>
          </span>
        )}
      </span>
      {control}
    </label>
  );
}
