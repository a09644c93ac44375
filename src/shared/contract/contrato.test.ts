import { describe, expect, it } from 'vitest';
import { ErrorApi, mensajeParaUsuario, textosDeIncidencias } from './errores.ts';
import { contrato, metodosDelPuente } from './canales.ts';
import { bytes } from './formas.ts';
import { datosPaciente } from './pacientes.ts';

const ana = {
  nombre: 'Ana',
  sexo: 'femenino',
  fechaNacimiento: '1985-03-04',
  alturaCm: 168,
  pesoKg: 64,
  nivelActividad: 'ligero',
  objetivo: 'mantener',
  email: null,
  telefono: null,
  notas: null,
};

const textos = (valor: unknown) => {
  const r = datosPaciente.safeParse(valor);
  return r.success ? [] : textosDeIncidencias(r.error);
};

describe('issue texts', () => {
  it.each([
    [{ ...ana, nombre: '' }, ['nombre: El nombre es obligatorio']],
    [{ ...ana, fechaNacimiento: '1985-3-4' }, ['fechaNacimiento: La fecha debe tener formato YYYY-MM-DD']],
    [{ ...ana, alturaCm: 261 }, ['alturaCm: Debe ser menor o igual que 260']],
    [{ ...ana, pesoKg: 1.5 }, ['pesoKg: Debe ser mayor o igual que 2']],
    [{ ...ana, pesoKg: Number.NaN }, ['pesoKg: Se esperaba un número']],
    [{ ...ana, email: 'ana@' }, ['email: Correo electrónico no válido']],
    [{ ...ana, sexo: 'otro' }, ['sexo: Debe ser uno de: masculino, femenino']],
    [{ ...ana, notas: undefined }, ['notas: Falta este dato']],
    [{ ...ana, telefono: 'x'.repeat(41) }, ['telefono: Debe tener como máximo 40 caracteres']],
    [42, ['(raíz): Se esperaba un objeto']],
  ])('%j', (valor, esperado) => {
    expect(textos(valor)).toEqual(esperado);
  });

  it('says so when a channel that takes no value is given one', () => {
    const r = contrato['pacientes:listar'].entrada.safeParse({ todo: true });
    expect(r.success ? [] : textosDeIncidencias(r.error)).toEqual(['(raíz): No se esperaba ningún valor']);
  });

  it('writes nested paths with list positions', () => {
    const r = contrato['pacientes:listar'].salida.safeParse([{}, { id: '' }]);
    expect(r.success).toBe(false);
    if (!r.success) expect(textosDeIncidencias(r.error)[0]).toMatch(/^0\.id: /);
  });

  it('takes Buffers and Uint8Arrays as bytes and names anything else', () => {
    expect(bytes.safeParse(Buffer.from('a')).success).toBe(true);
    expect(bytes.safeParse(new Uint8Array(2)).success).toBe(true);
    const r = bytes.safeParse([1, 2]);
    expect(r.success ? [] : textosDeIncidencias(r.error)).toEqual(['(raíz): Se esperaban bytes.']);
  });
});

describe('message for the user', () => {
  it.each([
    [
      new ErrorApi({
        tipo: 'validacion',
        mensaje: 'Los datos enviados no son válidos.',
        detalles: ['nombre: El nombre es obligatorio'],
      }),
      'Los datos enviados no son válidos. (nombre: El nombre es obligatorio)',
    ],
    [
      new ErrorApi({ tipo: 'validacion', mensaje: 'Los datos enviados no son válidos.', detalles: ['a: x', 'b: y'] }),
      'Los datos enviados no son válidos. (a: x; b: y)',
    ],
    [
      new ErrorApi({ tipo: 'validacion', mensaje: 'Los datos enviados no son válidos.', detalles: [] }),
      'Los datos enviados no son válidos.',
    ],
    [
      new ErrorApi({ tipo: 'dominio', mensaje: 'No existe ningún paciente con ese identificador.' }),
      'No existe ningún paciente con ese identificador.',
    ],
    [
      new ErrorApi({
        tipo: 'tecnico',
        mensaje: 'La respuesta interna no cumple el contrato esperado.',
        detalles: ['0.id: x'],
      }),
      'La respuesta interna no cumple el contrato esperado.',
    ],
    [new Error('disco lleno'), 'disco lleno'],
    ['texto suelto', 'Se produjo un error inesperado.'],
    [undefined, 'Se produjo un error inesperado.'],
  ])('%s', (error, esperado) => {
    expect(mensajeParaUsuario(error)).toBe(esperado);
  });
});

it('groups bridge methods by domain in channel-table order', () => {
  expect(metodosDelPuente()).toEqual([
    ['pacientes', ['listar', 'obtener', 'crear', 'actualizar', 'eliminar']],
    ['alimentos', ['buscar', 'guardar', 'porCodigoBarras', 'crearManual', 'fijarAlergenos', 'listarGuardados']],
    ['objetivos', ['calcular', 'fijar', 'obtener', 'historial', 'eliminar']],
    ['mediciones', ['registrar', 'listar', 'eliminar']],
    ['progreso', ['obtener']],
    ['recetas', ['listar', 'obtener', 'crear', 'previsualizar', 'eliminar', 'proponerAdaptacion', 'crearAdaptada']],
    ['planes', ['listar', 'obtener', 'crear', 'agregarEntrada', 'eliminarEntrada', 'eliminar']],
    ['expediente', ['listar', 'documento', 'abrirCarpeta', 'generarFicha', 'ponerFoto', 'quitarFoto', 'foto']],
    [
      'supermercados',
      ['listar', 'crear', 'eliminar', 'porAlimento', 'deAlimento', 'fijarDeAlimento', 'dePaciente', 'fijarDePaciente'],
    ],
    ['restricciones', ['listar', 'crear', 'eliminar']],
    ['ia', ['estado', 'guardarClave', 'borrarClave', 'generarPlan']],
    ['actualizaciones', ['estado', 'comprobar', 'instalar']],
    ['copias', ['estado', 'fijarContrasena', 'activar', 'hacerAhora', 'listar', 'restaurar', 'reiniciar']],
    ['reportes', ['exportar', 'configuracion', 'elegirCarpetaBase', 'abrirCarpetaPaciente']],
  ]);
  expect(metodosDelPuente(['copias:estado', 'pacientes:listar', 'alimentos:buscar'])).toEqual([
    ['pacientes', ['listar']],
    ['alimentos', ['buscar']],
    ['copias', ['estado']],
  ]);
});
