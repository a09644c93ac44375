/*
 * Shows figures as a row of cards keyed by label, so labels must be unique within a list.
 */
import { TarjetaCifra } from '../../componentes/TarjetaCifra.tsx';
import type { Cifra } from './cifras.ts';

export function RejillaCifras({ cifras, className }: { cifras: readonly Cifra[]; className?: string }) {
  // Filtering drops an absent class name, which would otherwise leave a trailing space.
  return (
    <div className={['objetivos-cifras', className ?? ''].filter(Boolean).join(' ')}>
      {cifras.map((c) => (
        <TarjetaCifra key={c.etiqueta} etiqueta={c.etiqueta} cifra={c.cifra} nota={c.nota} />
      ))}
    </div>
  );
}
