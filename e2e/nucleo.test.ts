// The headless core as a script uses it: JSON lines in, JSON lines out, exit 0 at the end of stdin.
import { spawn } from 'node:child_process';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { carpetaTemporal } from '../src/core/__pruebas__/entorno.ts';
import { GALLETAS, YOGUR } from '../src/core/foods/openfoodfacts/__pruebas__/productos.ts';
import { arrancarServidorFalso } from '../src/core/foods/openfoodfacts/__pruebas__/servidorFalso.ts';

let carpeta: ReturnType<typeof carpetaTemporal>;
beforeEach(() => (carpeta = carpetaTemporal('verdalia-nucleo-')));
afterEach(() => carpeta.borrar());

function ejecutar(
  lineas: string[],
  entorno: NodeJS.ProcessEnv = {},
): Promise<{ codigo: number | null; salida: string; errores: string }> {
  const hijo = spawn(process.execPath, ['--import', 'tsx', 'src/core/app/nucleo.ts', '--datos', carpeta.ruta], {
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, ...entorno },
  });
  let salida = '';
  let errores = '';
  hijo.stdout.on('data', (d) => (salida += d));
  hijo.stderr.on('data', (d) => (errores += d));
  hijo.stdin.end(lineas.join('\n') + '\n');
  return new Promise((resolve) => hijo.on('close', (codigo) => resolve({ codigo, salida, errores })));
}

const ana = {
  nombre: 'Ana Núñez',
  sexo: 'femenino',
  fechaNacimiento: '1985-03-04',
  alturaCm: 168,
  pesoKg: 64,
  nivelActividad: 'ligero',
  objetivo: 'perder-grasa',
  email: null,
  telefono: '612 345 678',
  notas: null,
};

it('answers every line by its id and keeps the data for the next run', async () => {
  const primera = await ejecutar([
    JSON.stringify({ id: 1, canal: 'pacientes:crear', datos: ana }),
    JSON.stringify({ id: 'b', canal: 'pacientes:crear', datos: { ...ana, nombre: '' } }),
    JSON.stringify({ id: [3], canal: 'pacientes:actualizar', datos: { id: 'nadie', datos: ana } }),
    JSON.stringify({ id: 4, canal: 'pacientes:sinEsto' }),
    '{ esto no es json',
    '"solo un texto"',
  ]);
  expect(primera.codigo).toBe(0);
  const respuestas = primera.salida
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l));
  expect(respuestas).toHaveLength(6);
  const por = (id: unknown) => respuestas.find((r) => JSON.stringify(r.id) === JSON.stringify(id))?.respuesta;

  expect(por(1)).toMatchObject({ ok: true, dato: { nombre: 'Ana Núñez', intensidad: 'moderada', margenIa: 'normal' } });
  expect(por('b')).toEqual({
    ok: false,
    error: {
      tipo: 'validacion',
      mensaje: 'Los datos enviados no son válidos.',
      detalles: ['nombre: El nombre es obligatorio'],
    },
  });
  expect(por([3])).toEqual({
    ok: false,
    error: { tipo: 'dominio', mensaje: 'No existe ningún paciente con ese identificador.' },
  });
  expect(por(4)).toMatchObject({ ok: false, error: { tipo: 'tecnico' } });
  expect(respuestas.filter((r) => r.id === null)).toHaveLength(2);

  const segunda = await ejecutar([JSON.stringify({ id: 'l', canal: 'pacientes:listar' })]);
  expect(segunda.codigo).toBe(0);
  const [listado] = segunda.salida
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l));
  expect(listado.respuesta.dato.map((p: { nombre: string }) => p.nombre)).toEqual(['Ana Núñez']);
});

it('searches foods from outside too, with Open Food Facts played by a local server', async () => {
  const servidor = await arrancarServidorFalso();
  servidor.productos.push(structuredClone(YOGUR), structuredClone(GALLETAS));
  try {
    const { codigo, salida } = await ejecutar(
      [
        JSON.stringify({ id: 1, canal: 'alimentos:buscar', datos: { texto: 'yogur natural', limite: 5 } }),
        JSON.stringify({ id: 2, canal: 'alimentos:porCodigoBarras', datos: { codigo: GALLETAS.code } }),
      ],
      { VERDALIA_OFF_URL: servidor.direccion },
    );
    expect(codigo).toBe(0);
    const respuestas = new Map(
      salida
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l))
        .map((r) => [r.id, r.respuesta]),
    );
    const hits = respuestas.get(1).dato as { alimento: { origen: string; nombre: string } }[];
    expect(hits.some((h) => h.alimento.origen === 'ciqual')).toBe(true);
    expect(hits.some((h) => h.alimento.origen === 'openfoodfacts' && h.alimento.nombre === 'Yogur natural')).toBe(true);
    expect(respuestas.get(2)).toMatchObject({
      ok: true,
      dato: { codigoBarras: GALLETAS.code, origen: 'openfoodfacts' },
    });
    expect(servidor.peticiones.map((p) => p.operacion)).toEqual(['buscar', 'producto']);
  } finally {
    await servidor.cerrar();
  }
});
