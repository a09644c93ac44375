// The export of the open patient's report, with the clash of a report already filed today.
import { useState } from 'react';
import type { PeticionExportacion } from '../../../shared/contract/index.ts';
import { useAccion, type EstadoAccion } from '../../ganchos/useAccion.ts';
import { api } from '../../puente/cliente.ts';

export interface InformeGenerado {
  nombreArchivo: string;
  rutaRelativa: string;
}

export interface Exportacion {
  accion: EstadoAccion;
  generado: InformeGenerado | null;
  /** The name of today's report that is already there, while the user has not settled it. */
  choque: string | null;
  /** Asks first when today's report exists; the options are kept for settling that clash. */
  generar: (peticion: PeticionExportacion) => void;
  reemplazar: () => void;
  duplicar: () => void;
  cancelar: () => void;
}

/** Owned per patient: another patient starts with nothing generated, no clash and no kept options. */
export function useExportacion(): Exportacion {
  const accion = useAccion();
  const [generado, setGenerado] = useState<InformeGenerado | null>(null);
  const [choque, setChoque] = useState<string | null>(null);
  const [recordada, setRecordada] = useState<PeticionExportacion | null>(null);

  const enviar = async (peticion: PeticionExportacion) => {
    setGenerado(null);
    const resultado = await accion.ejecutar(() => api.reportes.exportar(peticion));
    if (!resultado) return;
    if (resultado.tipo === 'ya-existe') {
      setChoque(resultado.nombreArchivo);
    } else {
      setChoque(null);
      setGenerado({ nombreArchivo: resultado.nombreArchivo, rutaRelativa: resultado.rutaRelativa });
    }
  };

  const reenviar = (cuandoExiste: PeticionExportacion['cuandoExiste']) => {
    if (recordada) void enviar({ ...recordada, cuandoExiste });
  };

  return {
    accion,
    generado,
    choque,
    generar: (peticion) => {
      setRecordada(peticion);
      void enviar(peticion);
    },
    reemplazar: () => reenviar('sobrescribir'),
    duplicar: () => reenviar('duplicar'),
    cancelar: () => setChoque(null),
  };
}
