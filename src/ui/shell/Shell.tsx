import { useState } from 'react';
import { BarraLateral } from './BarraLateral.tsx';
import { Cabecera } from './Cabecera.tsx';
import { Enrutador } from './Enrutador.tsx';
import { useRecursosDelShell } from './recursos.ts';
import { seccion as buscarSeccion, type IdSeccion } from './secciones.ts';

/** The page's frame. Nothing of it is stored: every start opens "pacientes" with no patient open. */
export function Shell() {
  const [seccionActual, setSeccionActual] = useState<IdSeccion>('pacientes');
  const [abiertoId, setAbiertoId] = useState<string | null>(null);
  const recursos = useRecursosDelShell();

  // The open patient comes from the loaded list, so it is none until the list has loaded and once
  // the list no longer holds it.
  const abierto = (abiertoId !== null && recursos.pacientes.datos?.find((p) => p.id === abiertoId)) || null;
  const seccion = buscarSeccion(seccionActual);

  return (
    <div className="shell">
      <BarraLateral
        recursos={recursos}
        abierto={abierto}
        seccionActual={seccionActual}
        onAbrir={setAbiertoId}
        onSeccion={setSeccionActual}
      />
      <div className="columna-principal">
        <Cabecera seccion={seccion} abierto={abierto} />
        <main className="contenido">
          <Enrutador
            key={seccion.id}
            seccion={seccion}
            recursos={recursos}
            abiertoId={abiertoId}
            abierto={abierto}
            abrir={setAbiertoId}
            irA={setSeccionActual}
          />
        </main>
      </div>
    </div>
  );
}
