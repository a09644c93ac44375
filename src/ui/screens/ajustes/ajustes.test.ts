import { describe, expect, it } from 'vitest';
import type { EstadoCopiasContrato } from '../../../shared/contract/index.ts';
import { formatoFechaHora } from '../../../shared/vocabulary/formato.ts';
import type { EstadoActualizacion } from '../../shell/recursos.ts';
import {
  cifrasActualizacion,
  cifrasCopias,
  cifrasIa,
  clavePuedeGuardarse,
  porcentajeSubida,
  revisarContrasena,
} from './ajustes.ts';

const texto = (cifras: { etiqueta: string; cifra: string; nota: string }[]) =>
  cifras.map((c) => `${c.etiqueta}: ${c.cifra} (${c.nota})`);

describe('model key cards', () => {
  it.each([
    [
      { configurada: true, cifradoDisponible: true },
      [
        'Estado: Configurada (La generación asistida está disponible)',
        'Protección de la clave: Cifrada por el sistema (Ligada a tu cuenta de usuario de este equipo)',
      ],
    ],
    [
      { configurada: false, cifradoDisponible: false },
      [
        'Estado: Sin clave (Añade una clave para activarla)',
        'Protección de la clave: No disponible (Este sistema no ofrece almacén de secretos)',
      ],
    ],
    // An old key kept in plain text still reads while the store is missing.
    [
      { configurada: true, cifradoDisponible: false },
      [
        'Estado: Configurada (La generación asistida está disponible)',
        'Protección de la clave: Sin cifrar (Este sistema no ofrece almacén de secretos)',
      ],
    ],
  ])('%j', (estado, esperado) => {
    expect(texto(cifrasIa(estado))).toEqual(esperado);
  });

  it.each([
    ['123456789', false],
    ['  123456789  ', false],
    [' 1234567890 ', true],
    ['', false],
  ])('«%s» can be saved: %s', (clave, puede) => {
    expect(clavePuedeGuardarse(clave)).toBe(puede);
  });
});

const copias: EstadoCopiasContrato = {
  activadas: false,
  tieneContrasena: false,
  claveProtegida: true,
  ultimaCopia: null,
  ultimoError: null,
  enCurso: null,
  progreso: null,
  restauracionPreparada: null,
};

describe('backup cards', () => {
  it.each([
    [
      copias,
      ['Copia diaria: Desactivada (Falta fijar la contraseña)', 'Última copia: — (Se hace sola una vez al día)'],
    ],
    [
      { ...copias, activadas: true, tieneContrasena: true, ultimaCopia: '2026-03-04T10:15:00.000Z' },
      [
        'Copia diaria: Activada (Contraseña fijada)',
        `Última copia: ${formatoFechaHora('2026-03-04T10:15:00.000Z')} (Se hace sola una vez al día)`,
      ],
    ],
    [
      { ...copias, activadas: true, tieneContrasena: true, enCurso: 'copia', progreso: 0.425 },
      ['Copia diaria: Activada (Contraseña fijada)', 'Última copia: — (Subiendo… 43 %)'],
    ],
    // A restore downloading is not an upload.
    [
      { ...copias, enCurso: 'restauracion' },
      ['Copia diaria: Desactivada (Falta fijar la contraseña)', 'Última copia: — (Se hace sola una vez al día)'],
    ],
  ] as const)('%j', (estado, esperado) => {
    expect(texto(cifrasCopias(estado))).toEqual(esperado);
  });

  it.each([
    [null, 0],
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.999, 100],
    [1, 100],
  ])('progress %s is %d %%', (progreso, porcentaje) => {
    expect(porcentajeSubida(progreso)).toBe(porcentaje);
  });
});

describe('backup password', () => {
  it.each([
    { primera: '', segunda: '', entendido: true, avisos: [], valida: false },
    { primera: '123456789', segunda: '123456789', entendido: true, avisos: ['Es demasiado corta.'], valida: false },
    { primera: '1', segunda: '', entendido: true, avisos: ['Es demasiado corta.'], valida: false },
    {
      primera: '123456789',
      segunda: '12345678',
      entendido: true,
      avisos: ['Es demasiado corta.', 'Las dos contraseñas no coinciden.'],
      valida: false,
    },
    { primera: '1234567890', segunda: '', entendido: true, avisos: [], valida: false },
    {
      primera: '1234567890',
      segunda: '1234567891',
      entendido: true,
      avisos: ['Las dos contraseñas no coinciden.'],
      valida: false,
    },
    { primera: '1234567890', segunda: '1234567890', entendido: false, avisos: [], valida: false },
    { primera: '1234567890', segunda: '1234567890', entendido: true, avisos: [], valida: true },
  ])('«$primera» / «$segunda», box $entendido', ({ primera, segunda, entendido, avisos, valida }) => {
    expect(revisarContrasena(primera, segunda, entendido)).toEqual({ avisos, valida });
  });
});

const actualizacion: EstadoActualizacion = {
  fase: 'al-dia',
  versionInstalada: '1.4.0',
  versionDisponible: null,
  comprobadoEn: null,
  mensaje: null,
  urlDescarga: null,
};

describe('update cards', () => {
  it.each([
    [
      { fase: 'no-disponible' },
      [
        'Versión instalada: 1.4.0 (Actualización automática no disponible)',
        'Última comprobación: — (Sin comprobación automática)',
        'Versión disponible: — (Ninguna pendiente)',
      ],
    ],
    [
      { fase: 'lista', versionDisponible: '1.5.0', comprobadoEn: '2026-03-04T10:15:00.000Z' },
      [
        'Versión instalada: 1.4.0 (Hay una versión lista para instalar)',
        `Última comprobación: ${formatoFechaHora('2026-03-04T10:15:00.000Z')} (Se comprueba sola cada pocas horas)`,
        'Versión disponible: 1.5.0 (Pendiente de reiniciar)',
      ],
    ],
    [
      { fase: 'manual', versionDisponible: '1.5.0' },
      [
        'Versión instalada: 1.4.0 (Hay una versión nueva para descargar)',
        'Última comprobación: — (Se comprueba sola cada pocas horas)',
        'Versión disponible: 1.5.0 (Descárgala de la web)',
      ],
    ],
    [
      { fase: 'error', versionDisponible: '1.5.0' },
      [
        'Versión instalada: 1.4.0 (No se pudo comprobar)',
        'Última comprobación: — (Se comprueba sola cada pocas horas)',
        'Versión disponible: 1.5.0 (Ninguna pendiente)',
      ],
    ],
  ] as const)('%j', (cambios, esperado) => {
    expect(texto(cifrasActualizacion({ ...actualizacion, ...cambios }))).toEqual(esperado);
  });
});
