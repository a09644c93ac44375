import { beforeEach, describe, expect, it } from 'vitest';
import {
  CLAVES_CONFIGURACION,
  PREFIJO_COPIAS,
  crearConfiguracion,
  esClaveDeInstalacion,
  vistaConPrefijo,
  type Configuracion,
} from './configuracion.ts';
import type { Consultas } from './consultas.ts';
import { entornoDeBaseDeDatos } from './__pruebas__/entorno.ts';

const entorno = entornoDeBaseDeDatos();

describe('configuration store', () => {
  let consultas: Consultas;
  let config: Configuracion;
  beforeEach(() => {
    consultas = entorno.abrir().consultas;
    config = crearConfiguracion(consultas);
  });

  it('reads a key never written as undefined, and a cleared one as the empty text', () => {
    expect(config.leer(CLAVES_CONFIGURACION.copiasUltima)).toBeUndefined();
    config.escribir(CLAVES_CONFIGURACION.copiasUltima, '');
    expect(config.leer(CLAVES_CONFIGURACION.copiasUltima)).toBe('');
  });

  it('keeps one row per key, holding the last value written', () => {
    config.escribir(CLAVES_CONFIGURACION.copiasActivadas, 'si');
    config.escribir(CLAVES_CONFIGURACION.copiasActivadas, 'no');
    config.escribir(CLAVES_CONFIGURACION.carpetaBaseExpedientes, '/datos/expedientes');
    expect(consultas.todas('SELECT clave, valor FROM configuracion ORDER BY clave')).toEqual([
      { clave: 'carpetaBaseExpedientes', valor: '/datos/expedientes' },
      { clave: 'copias.activadas', valor: 'no' },
    ]);
  });

  it('the prefixed view reads and writes only the keys under its prefix', () => {
    const copias = vistaConPrefijo(config, PREFIJO_COPIAS);
    copias.escribir('ultimoError', 'Sin conexión');
    config.escribir(CLAVES_CONFIGURACION.copiasActivadas, 'si');
    config.escribir(CLAVES_CONFIGURACION.carpetaBaseExpedientes, '/datos');

    expect(config.leer(CLAVES_CONFIGURACION.copiasUltimoError)).toBe('Sin conexión');
    expect(copias.leer('activadas')).toBe('si');
    expect(copias.leer('carpetaBaseExpedientes')).toBeUndefined();
  });
});

describe('keys that belong to the installation', () => {
  it.each([
    [CLAVES_CONFIGURACION.carpetaBaseExpedientes, true],
    [CLAVES_CONFIGURACION.copiasClaveCifrada, true],
    [CLAVES_CONFIGURACION.copiasUltima, true],
    [CLAVES_CONFIGURACION.iaClaveApiEnClaro, true],
    [CLAVES_CONFIGURACION.referenciaCiqualVersion, false],
    ['copiasActivadas', false],
    ['ia.modelo', false],
  ])('%s → %s', (clave, esperado) => {
    expect(esClaveDeInstalacion(clave)).toBe(esperado);
  });
});
