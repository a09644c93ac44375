import { Aviso } from '../../componentes/Aviso.tsx';
import { api } from '../../puente/cliente.ts';
import { ABRIENDO_DOCUMENTO } from './expediente.ts';
import { useBytesEnUrl } from './useBytesEnUrl.ts';

export interface PropsVisorDocumento {
  pacienteId: string;
  /** Relative to the patient's folder, as the listing and the export give it. */
  ruta: string;
  nombre: string;
  /** When the file was last written: a rewritten file (a regenerated sheet) is read again. */
  version?: string;
}

/** One document of the record in the window's own PDF viewer, whatever its kind. */
export function VisorDocumento({ pacienteId, ruta, nombre, version = '' }: PropsVisorDocumento) {
  const documento = useBytesEnUrl(
    () => api.expediente.documento({ pacienteId, ruta }).then((d) => d.bytes),
    `${pacienteId}\n${ruta}\n${version}`,
    'application/pdf',
  );
  if (documento.error !== undefined) return <Aviso tipo="error" texto={documento.error} />;
  if (documento.direccion === null) {
    return (
      <p className="cargando" role="status">
        {ABRIENDO_DOCUMENTO}
      </p>
    );
  }
  return <iframe className="visor-documento" src={documento.direccion} title={nombre} />;
}
