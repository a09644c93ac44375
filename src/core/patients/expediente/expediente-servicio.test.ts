import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogosGuionizados } from '../../../platform/dialogos-guion.ts';
import { ErrorDominio } from '../../../shared/contract/errores.ts';
import { carpetaTemporal, datosDePaciente, registroEnMemoria, relojFijo } from '../../__pruebas__/entorno.ts';
import { componer } from '../../app/composicion.ts';
import type { Contenedor } from '../../app/contenedor.ts';
import { crearTablaDeCanales } from '../../app/marco.ts';
import { registrarCanales } from '../../app/operaciones.ts';
import { crearActualizaciones } from '../../app/actualizaciones.ts';

let tmp: ReturnType<typeof carpetaTemporal>;
const baseAnterior = process.env.VERDALIA_CARPETA_BASE;
let c: Contenedor;
let paginas: string[];
const reloj = relojFijo('2026-03-04T10:15:00.000Z');

/** Composed with a printer that keeps the page it was given as the "PDF", so the sheet can be read. */
function componerCon(imprimir: (ruta: string) => Promise<Uint8Array>) {
  process.env.VERDALIA_CARPETA_BASE = path.join(tmp.ruta, 'expedientes');
  return componer({
    carpetaDatos: path.join(tmp.ruta, 'datos'),
    reloj,
    openFoodFacts: null,
    dialogos: dialogosGuionizados(),
    imprimir,
  });
}

beforeEach(() => {
  tmp = carpetaTemporal('verdalia-ficha-');
  paginas = [];
  c = componerCon(async (ruta) => {
    const html = readFileSync(ruta, 'utf8');
    paginas.push(html);
    return new TextEncoder().encode(html);
  });
});
afterEach(() => {
  c.cerrar();
  tmp.borrar();
  process.env.VERDALIA_CARPETA_BASE = baseAnterior;
});

describe('admission sheet', () => {
  it('is filed in the month folder, named by today, and a second one that day replaces the first', async () => {
    const paciente = c.pacientes.crear(datosDePaciente({ nombre: 'Ana <b>López</b>', alturaCm: 165, pesoKg: 60 }));
    c.restricciones.crear({
      pacienteId: paciente.id,
      tipo: 'alergia',
      grado: 'excluir',
      alimentoId: null,
      alergeno: 'leche',
      descripcion: null,
      notas: null,
    });
    c.supermercados.fijarCadenasDePaciente(paciente.id, ['lidl', 'mercadona']);
    const ruta = await c.expediente.generarFichaDeAlta(paciente.id);
    expect(path.dirname(ruta)).toBe(
      path.join(tmp.ruta, 'expedientes', `Ana bLópezb (${paciente.id.slice(0, 8)})`, '2026', '03 - Marzo'),
    );
    expect(path.basename(ruta)).toBe('Ficha de alta 2026-03-04.pdf');
    expect(existsSync(ruta)).toBe(true);
    const html = paginas[0]!;
    expect(html).not.toContain('<b>López</b>');
    expect(html).toContain('Lidl');
    expect(html).toContain('Mercadona');
    await c.expediente.generarFichaDeAlta(paciente.id);
    expect(readdirSync(path.dirname(ruta))).toEqual(['Ficha de alta 2026-03-04.pdf']);
  });

  it('is generated when a patient is created through the channel; a failure is logged and the patient stays', async () => {
    c.cerrar();
    c = componerCon(async () => {
      throw new Error('La impresora no arrancó.');
    });
    const registro = registroEnMemoria();
    const tabla = crearTablaDeCanales();
    const yo = {};
    const actualizaciones = await crearActualizaciones(registro);
    registrarCanales({ contenedor: c, actualizaciones, remitenteEsperado: () => yo, transporte: tabla, registro });
    const sobre = await tabla.llamar('pacientes:crear', yo, {
      ...datosDePaciente(),
      email: null,
      telefono: null,
      notas: null,
    });
    expect(sobre.ok).toBe(true);
    expect(c.pacientes.listar()).toHaveLength(1);
    expect(registro.lineas.map((l) => l.partes[0])).toContain('[ipc] no se pudo generar la ficha de alta:');
    actualizaciones.detener();
  });

  it('refuses an unknown patient', async () => {
    await expect(c.expediente.generarFichaDeAlta('nadie')).rejects.toBeInstanceOf(ErrorDominio);
    await expect(c.expediente.listar('nadie')).rejects.toThrow('No existe ningún paciente con ese identificador.');
  });
});
