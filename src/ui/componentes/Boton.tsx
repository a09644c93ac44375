import type { ComponentPropsWithRef } from 'react';

/** "primario": the main button of a form or panel; "peligro": a button that deletes; "enlace": a text button that navigates. */
export type VarianteBoton = 'primario' | 'peligro' | 'enlace';

export interface PropsBoton extends ComponentPropsWithRef<'button'> {
  variante?: VarianteBoton;
}

export function Boton({ variante, className, type = 'button', ...resto }: PropsBoton) {
  const clases = ['boton', variante ? `boton-${variante}` : '', className ?? ''].filter(Boolean).join(' ');
  return <button type={type} className={clases} {...resto} />;
}
