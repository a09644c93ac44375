import { describe, expect, it, vi } from 'vitest';
import type { Documento, ListadoExpediente } from '../../../shared/contract/index.ts';
import { abrirBytes, type DireccionesDeObjeto, type EstadoBytes } from './bytesEnUrl.ts';
import { detalleDocumento, documentosDelAnio, expedienteVacio } from './expediente.ts';

const documento = (nombre: string, bytes: number, tipo: Documento['tipo']): Documento => ({
  nombre,
  ruta: `2025/03 - Marzo/${nombre}`,
  bytes,
  modificadoEn: '2025-03-04T10:15:00.000Z',
  tipo,
});

describe('document lines', () => {
  it.each([
    { d: documento('Ficha de alta 2025-03-04.pdf', 1536, 'ficha'), conTipo: true, linea: 'Ficha · 2 KB' },
    { d: documento('Informe 2025-03-04.pdf', 2621440, 'informe'), conTipo: true, linea: 'Informe · 2,5 MB' },
    { d: documento('notas.txt', 1023, 'otro'), conTipo: true, linea: 'Documento · 1023 B' },
    { d: documento('notas.txt', 0, 'otro'), conTipo: false, linea: '0 B' },
  ])('$d.nombre of $d.bytes bytes reads «$linea»', ({ d, conTipo, linea }) => {
    expect(detalleDocumento(d, conTipo)).toBe(linea);
  });
});

describe('counts and emptiness of a listing', () => {
  const mes = (n: number, documentos: Documento[]) => ({ mes: n, nombre: 'Marzo', documentos });
  const a = documento('a.pdf', 1, 'informe');

  it('counts a year as the sum over its months, 0 when it holds none', () => {
    expect(documentosDelAnio({ anio: 2025, meses: [mes(3, [a, a]), mes(3, []), mes(1, [a])] })).toBe(3);
    expect(documentosDelAnio({ anio: 2024, meses: [] })).toBe(0);
  });

  it.each<{ caso: string; listado: Omit<ListadoExpediente, 'carpeta'>; vacio: boolean }>([
    { caso: 'nothing at all', listado: { anios: [], sueltos: [] }, vacio: true },
    { caso: 'an empty year folder', listado: { anios: [{ anio: 2025, meses: [] }], sueltos: [] }, vacio: false },
    { caso: 'only loose files', listado: { anios: [], sueltos: [a] }, vacio: false },
  ])('$caso is empty: $vacio', ({ listado, vacio }) => {
    expect(expedienteVacio({ carpeta: '/x', ...listado })).toBe(vacio);
  });
});

describe('bytes shown through an object address', () => {
  function direcciones() {
    let n = 0;
    const vivas = new Set<string>();
    const d: DireccionesDeObjeto & { vivas: Set<string> } = {
      vivas,
      crear: vi.fn((_bytes: Uint8Array, tipo: string) => {
        const direccion = `blob:${tipo}#${++n}`;
        vivas.add(direccion);
        return direccion;
      }),
      liberar: vi.fn((direccion: string) => void vivas.delete(direccion)),
    };
    return d;
  }
  function aplazada<T>() {
    let resolver!: (valor: T) => void;
    let rechazar!: (error: unknown) => void;
    const promesa = new Promise<T>((res, rej) => {
      resolver = res;
      rechazar = rej;
    });
    return { promesa, resolver, rechazar };
  }
  const mensaje = (e: unknown) => (e instanceof Error ? e.message : 'otro');
  const esperar = () => new Promise((r) => setTimeout(r, 0));

  it('makes one address of the given type and releases it when abandoned', async () => {
    const urls = direcciones();
    const aplicados: EstadoBytes[] = [];
    const abandonar = abrirBytes(
      async () => new Uint8Array([1, 2]),
      'application/pdf',
      urls,
      (e) => aplicados.push(e),
      mensaje,
    );
    await esperar();
    expect(aplicados).toEqual([{ direccion: 'blob:application/pdf#1', cargando: false, error: undefined }]);
    expect([...urls.vivas]).toEqual(['blob:application/pdf#1']);
    abandonar();
    expect(urls.vivas.size).toBe(0);
  });

  it('applies nothing and makes no address for an answer that comes after it was abandoned', async () => {
    const urls = direcciones();
    const aplicar = vi.fn();
    const lenta = aplazada<Uint8Array | null>();
    const abandonar = abrirBytes(() => lenta.promesa, 'image/jpeg', urls, aplicar, mensaje);
    abandonar();
    lenta.resolver(new Uint8Array([9]));
    await esperar();
    expect(aplicar).not.toHaveBeenCalled();
    expect(urls.crear).not.toHaveBeenCalled();
  });

  it.each([
    { caso: 'no bytes', cargar: async () => null, estado: { direccion: null, cargando: false, error: undefined } },
    {
      caso: 'a rejected load',
      cargar: () => Promise.reject(new Error('ENOENT: no existe')),
      estado: { direccion: null, cargando: false, error: 'ENOENT: no existe' },
    },
    {
      caso: 'a loader that throws at once',
      cargar: () => {
        throw new Error('sin puente');
      },
      estado: { direccion: null, cargando: false, error: 'sin puente' },
    },
  ])('$caso ends without an address', async ({ cargar, estado }) => {
    const urls = direcciones();
    const aplicar = vi.fn();
    abrirBytes(cargar, 'image/jpeg', urls, aplicar, mensaje)();
    abrirBytes(cargar, 'image/jpeg', urls, aplicar, mensaje);
    await esperar();
    expect(aplicar.mock.calls).toEqual([[estado]]);
    expect(urls.crear).not.toHaveBeenCalled();
  });
});
