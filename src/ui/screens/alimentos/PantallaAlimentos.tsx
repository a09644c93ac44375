import { useState } from 'react';
import { useRecurso } from '../../ganchos/useRecurso.ts';
import { api } from '../../puente/cliente.ts';
import { FormularioAlimento } from './FormularioAlimento.tsx';
import { PanelBusqueda } from './PanelBusqueda.tsx';
import { PanelCatalogo } from './PanelCatalogo.tsx';

/** The search over the three sources, the own catalogue with its editors, and the hand-made food form. */
export function PantallaAlimentos() {
  const [cambiosCadenas, setCambiosCadenas] = useState(0);
  const catalogo = useRecurso(() => api.alimentos.listarGuardados({}), 'catalogo');
  const cadenas = useRecurso(() => api.supermercados.listar(), 'cadenas');
  const porAlimento = useRecurso(() => api.supermercados.porAlimento(), cambiosCadenas);

  return (
    <div className="pantalla pantalla-alimentos">
      <PanelBusqueda onCatalogoCambiado={catalogo.recargar} />
      <div className="alimentos-columnas">
        <PanelCatalogo
          catalogo={catalogo}
          cadenas={cadenas}
          porAlimento={porAlimento}
          onCadenasCambiadas={() => setCambiosCadenas((n) => n + 1)}
        />
        <FormularioAlimento onCreado={catalogo.recargar} />
      </div>
    </div>
  );
}
