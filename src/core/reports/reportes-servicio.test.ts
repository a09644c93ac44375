import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogosGuionizados } from '../../platform/dialogos-guion.ts';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import { carpetaTemporal, datosDePaciente, relojFijo } from '../__pruebas__/entorno.ts';
import { componer } from '../app/composicion.ts';
import type { Contenedor } from '../app/contenedor.ts';
import { MENSAJES_REPORTES, primerNombreLibre } from './reportes-servicio.ts';

let tmp: ReturnType<typeof carpetaTemporal>;
let c: Contenedor;
let impresiones = 0;
const baseAnterior = process.env.VERDALIA_CARPETA_BASE;

beforeEach(() => {
  tmp = carpetaTemporal('verdalia-reportes-');
  process.env.VERDALIA_CARPETA_BASE = path.join(tmp.ruta, 'expedientes');
  impresiones = 0;
  c = componer({
    carpetaDatos: path.join(tmp.ruta, 'datos'),
    reloj: relojFijo('2026-03-04T10:15:00.000Z'),
    openFoodFacts: null,
    dialogos: dialogosGuionizados(),
    // The page itself stands for the PDF, so what was printed can be read back.
    imprimir: async (ruta) => {
      impresiones++;
      return new TextEncoder().encode(`${impresiones}\n${readFileSync(ruta, 'utf8')}`);
    },
  });
});
afterEach(() => {
  c.cerrar();
  tmp.borrar();
  process.env.VERDALIA_CARPETA_BASE = baseAnterior;
});

const peticion = (pacienteId: string, cambios = {}) => ({
  pacienteId,
  planId: null,
  incluirObjetivos: true,
  incluirProgreso: true,
  incluirPlan: true,
  cuandoExiste: 'preguntar' as const,
  ...cambios,
});

describe('report export', () => {
  it('writes today’s report, then asks, numbers or replaces as told', async () => {
    const paciente = c.pacientes.crear(datosDePaciente());
    const primero = await c.reportes.exportar(peticion(paciente.id));
    expect(primero).toMatchObject({
      tipo: 'creado',
      nombreArchivo: 'Informe 2026-03-04.pdf',
      rutaRelativa: '2026/03 - Marzo/Informe 2026-03-04.pdf',
    });
    if (primero.tipo !== 'creado') return;
    const carpeta = primero.carpeta;
    const enCarpeta = () => readdirSync(carpeta).sort();

    expect(await c.reportes.exportar(peticion(paciente.id))).toEqual({
      tipo: 'ya-existe',
      nombreArchivo: 'Informe 2026-03-04.pdf',
    });
    expect(impresiones).toBe(1);
    const duplicar = peticion(paciente.id, { cuandoExiste: 'duplicar' });
    expect(await c.reportes.exportar(duplicar)).toMatchObject({ nombreArchivo: 'Informe 2026-03-04 (2).pdf' });
    expect(await c.reportes.exportar(duplicar)).toMatchObject({ nombreArchivo: 'Informe 2026-03-04 (3).pdf' });
    rmSync(path.join(carpeta, 'Informe 2026-03-04 (2).pdf'));
    expect(await c.reportes.exportar(duplicar)).toMatchObject({ nombreArchivo: 'Informe 2026-03-04 (2).pdf' });
    await c.reportes.exportar(peticion(paciente.id, { cuandoExiste: 'sobrescribir' }));
    expect(enCarpeta()).toEqual(['Informe 2026-03-04 (2).pdf', 'Informe 2026-03-04 (3).pdf', 'Informe 2026-03-04.pdf']);
    expect(readFileSync(path.join(carpeta, 'Informe 2026-03-04.pdf'), 'utf8').split('\n')[0]).toBe('5');
    // The report can be read back through the record, by the relative path the export answers.
    const leido = await c.expediente.documento(paciente.id, primero.rutaRelativa);
    expect(leido.nombre).toBe('Informe 2026-03-04.pdf');
  });

  it('gathers only the sections asked for and available', async () => {
    const paciente = c.pacientes.crear(datosDePaciente());
    const instante = new Date('2026-03-04T10:15:00.000Z');
    const sinNada = await c.reportes.reunirDatos(peticion(paciente.id), instante);
    expect([sinNada.objetivos, sinNada.plan]).toEqual([null, null]);
    expect(sinNada.progreso).toEqual({ serie: [], resumen: null });
    c.objetivos.fijar({
      pacienteId: paciente.id,
      macros: { kcal: 1100, proteinaG: 80, grasaG: 40, carbohidratosG: 105 },
      prescripcion: { proteinaGPorKg: 1.4, fraccionGrasa: 0.3 },
    });
    const plan = c.planes.crear(paciente.id, 'Semana');
    const datos = await c.reportes.reunirDatos(
      peticion(paciente.id, { planId: plan.id, incluirProgreso: false }),
      instante,
    );
    expect(datos.objetivos?.advertencias).toEqual([
      'El objetivo calorico queda por debajo de la TMB estimada.',
      'El objetivo calorico es inferior a 1200 kcal/dia.',
    ]);
    expect(datos.objetivos?.porcentajes).toEqual({ proteina: 29.1, grasa: 32.7, carbohidratos: 38.2 });
    expect(datos.plan?.nombre).toBe('Semana');
    expect(datos.progreso).toBeNull();
    const sinPlanPedido = await c.reportes.reunirDatos(
      peticion(paciente.id, { planId: plan.id, incluirPlan: false }),
      instante,
    );
    expect(sinPlanPedido.plan).toBeNull();
  });

  it('refuses a plan that is gone or belongs to another patient, before writing anything', async () => {
    const ana = c.pacientes.crear(datosDePaciente({ nombre: 'Ana' }));
    const luis = c.pacientes.crear(datosDePaciente({ nombre: 'Luis' }));
    const deLuis = c.planes.crear(luis.id, 'Semana de Luis');
    await expect(c.reportes.exportar(peticion(ana.id, { planId: deLuis.id }))).rejects.toThrow(
      new ErrorDominio(MENSAJES_REPORTES.planAjeno),
    );
    await expect(c.reportes.exportar(peticion(ana.id, { planId: 'borrado' }))).rejects.toThrow(
      new ErrorDominio(MENSAJES_REPORTES.planNoExiste),
    );
    expect(impresiones).toBe(0);
    await expect(c.reportes.exportar(peticion('nadie'))).rejects.toThrow(
      'No existe ningún paciente con ese identificador.',
    );
  });

  it('gives up after 98 numbered copies of one day', () => {
    expect(primerNombreLibre('/x', 'Informe 2026-03-04.pdf', (ruta) => !ruta.endsWith('(57).pdf'))).toBe(
      'Informe 2026-03-04 (57).pdf',
    );
    expect(() => primerNombreLibre('/x', 'Informe 2026-03-04.pdf', () => true)).toThrow(
      new ErrorDominio(MENSAJES_REPORTES.demasiados),
    );
  });
});
