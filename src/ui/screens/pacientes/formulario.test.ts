import { describe, expect, it } from 'vitest';
import { datosPaciente, type Paciente } from '../../../shared/contract/index.ts';
import {
  datosDeValores,
  textoIncidenciaFormulario,
  validarFormulario,
  VALORES_NUEVO_PACIENTE,
  valoresDePaciente,
  type ValoresFormulario,
} from './formulario.ts';

const validos: ValoresFormulario = {
  ...VALORES_NUEVO_PACIENTE,
  nombre: '  Lucía Núñez ',
  fechaNacimiento: '1990-05-12',
  alturaCm: '170.5',
  pesoKg: '64,2',
  email: ' lucia@correo.es ',
  telefono: '   ',
  notas: '\n',
};

describe('datosDeValores', () => {
  it('trims the texts, turns blank optional texts into null and reads decimal commas', () => {
    expect(datosDeValores(validos)).toEqual({
      nombre: 'Lucía Núñez',
      sexo: 'femenino',
      fechaNacimiento: '1990-05-12',
      alturaCm: 170.5,
      pesoKg: 64.2,
      nivelActividad: 'moderado',
      objetivo: 'mantener',
      intensidad: 'moderada',
      margenIa: 'normal',
      email: 'lucia@correo.es',
      telefono: null,
      notas: null,
    });
  });

  it.each([
    { texto: '', valor: Number.NaN },
    { texto: 'abc', valor: Number.NaN },
    { texto: '170', valor: 170 },
    { texto: '72,5', valor: 72.5 },
  ])('reads the height «$texto» as $valor', ({ texto, valor }) => {
    expect(datosDeValores({ ...validos, alturaCm: texto }).alturaCm).toBe(valor);
  });
});

describe('validarFormulario', () => {
  it('answers the data with the contract defaults applied when everything is right', () => {
    const resultado = validarFormulario(validos);
    expect(resultado).toEqual({ ok: true, datos: datosDeValores(validos) });
  });

  it.each([
    { caso: 'a name of spaces', cambio: { nombre: '   ' }, incidencias: ['nombre: El nombre es obligatorio'] },
    { caso: 'an unreadable height', cambio: { alturaCm: 'alto' }, rutas: ['alturaCm'] },
    { caso: 'a weight out of range', cambio: { pesoKg: '400.1' }, rutas: ['pesoKg'] },
    {
      caso: 'a birth date of another form',
      cambio: { fechaNacimiento: '12/05/1990' },
      incidencias: ['fechaNacimiento: La fecha debe tener formato YYYY-MM-DD'],
    },
    { caso: 'a wrong e-mail', cambio: { email: 'lucia@' }, rutas: ['email'] },
    { caso: 'two wrong fields', cambio: { nombre: '', pesoKg: '' }, rutas: ['nombre', 'pesoKg'] },
  ])('refuses $caso with one "ruta: mensaje" per issue', ({ cambio, incidencias, rutas }) => {
    const resultado = validarFormulario({ ...validos, ...cambio });
    if (resultado.ok) throw new Error('se esperaba un rechazo');
    if (incidencias) expect(resultado.incidencias).toEqual(incidencias);
    if (rutas) {
      expect(resultado.incidencias.map((t) => t.split(': ')[0])).toEqual(rutas);
      for (const texto of resultado.incidencias) expect(texto).toMatch(/^\w+: \S/);
    }
  });

  it('writes the empty path as "formulario"', () => {
    const resultado = datosPaciente.safeParse(null);
    expect(resultado.success).toBe(false);
    expect(textoIncidenciaFormulario(resultado.error!.issues[0]!)).toMatch(/^formulario: \S/);
  });
});

describe('valoresDePaciente', () => {
  const paciente: Paciente = {
    id: 'p1',
    nombre: 'Zoe Martín',
    sexo: 'femenino',
    fechaNacimiento: '1988-02-29',
    alturaCm: 170.5,
    pesoKg: 72,
    nivelActividad: 'intenso',
    objetivo: 'ganar-masa',
    intensidad: 'suave',
    margenIa: 'amplio',
    email: null,
    telefono: '612 000 111',
    notas: null,
    foto: null,
    creadoEn: '2025-03-04T09:15:00.000Z',
    actualizadoEn: '2025-03-04T09:15:00.000Z',
  };

  it('fills every field, numbers with a point and missing texts empty', () => {
    expect(valoresDePaciente(paciente)).toEqual({
      nombre: 'Zoe Martín',
      fechaNacimiento: '1988-02-29',
      sexo: 'femenino',
      alturaCm: '170.5',
      pesoKg: '72',
      nivelActividad: 'intenso',
      objetivo: 'ganar-masa',
      intensidad: 'suave',
      margenIa: 'amplio',
      email: '',
      telefono: '612 000 111',
      notas: '',
    });
  });

  it('gives back the same patient data when saved unchanged', () => {
    expect(validarFormulario(valoresDePaciente(paciente))).toEqual({ ok: true, datos: datosPaciente.parse(paciente) });
  });
});
