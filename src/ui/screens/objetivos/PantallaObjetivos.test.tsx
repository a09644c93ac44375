// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  Macros,
  ObjetivoFijado,
  Prescripcion,
  Puente,
  RegistroError,
  ResultadoCalculo,
  Sobre,
} from '../../../shared/contract/index.ts';
import { formatoFechaHora } from '../../../shared/vocabulary/formato.ts';
import { pacienteDePrueba } from '../../__pruebas__/puenteFalso.ts';
import { CALCULO_ANA, CALCULO_ANA_2_35, CALCULO_JAVIER, HISTORIAL_ANA } from './datosDePrueba.ts';
import { PantallaObjetivos } from './PantallaObjetivos.tsx';

afterEach(cleanup);

const ana = pacienteDePrueba({
  id: 'p1',
  nombre: 'Ana Soto',
  pesoKg: 60,
  nivelActividad: 'moderado',
  objetivo: 'perder-grasa',
});

type Metodo = 'calcular' | 'historial' | 'fijar' | 'eliminar';

const RECHAZO: RegistroError = {
  tipo: 'validacion',
  mensaje: 'Los datos enviados no son válidos.',
  detalles: ['prescripcion.proteinaGPorKg: Too small: expected number to be >0'],
};

/**
 * The objectives channels over a history kept in a list. `calcular` answers the hand-worked
 * calculations below and refuses any other prescription as the contract would; with `enEspera`
 * its answers wait until `soltar` is called.
 */
function instalarPuente(historialInicial: ObjetivoFijado[] = [], calculos = CALCULOS) {
  const estado = {
    historial: [...historialInicial],
    fallos: {} as Partial<Record<Metodo, RegistroError>>,
    llamadas: { calcular: vi.fn(), historial: vi.fn(), fijar: vi.fn(), eliminar: vi.fn() },
    enEspera: false,
    pendientes: [] as (() => void)[],
    /** Lets the waiting answer `i` (in call order) through. */
    soltar: (i: number) => estado.pendientes[i]?.(),
  };
  const responder = <T,>(
    metodo: Metodo,
    entrada: unknown,
    hacer: () => T,
    rechazo?: RegistroError,
  ): Promise<Sobre<T>> => {
    estado.llamadas[metodo](entrada);
    const fallo = rechazo ?? estado.fallos[metodo];
    const sobre = (): Sobre<T> => (fallo ? { ok: false, error: fallo } : { ok: true, dato: hacer() });
    if (metodo === 'calcular' && estado.enEspera) {
      return new Promise((resolver) => estado.pendientes.push(() => resolver(sobre())));
    }
    return Promise.resolve(sobre());
  };
  let siguiente = 1;
  const puente = {
    objetivos: {
      calcular: ({ prescripcion }: { pacienteId: string; prescripcion?: Prescripcion }) => {
        const resultado = calculos.get(JSON.stringify(prescripcion));
        return responder('calcular', { prescripcion }, () => resultado!, resultado ? undefined : RECHAZO);
      },
      historial: (entrada: { pacienteId: string }) => responder('historial', entrada, () => [...estado.historial]),
      fijar: (entrada: { pacienteId: string; macros: Macros; prescripcion: Prescripcion }) =>
        responder('fijar', entrada, () => {
          const nuevo: ObjetivoFijado = {
            id: `o-nuevo-${siguiente++}`,
            ...entrada,
            pesoKg: 60,
            fijadoEn: `2025-03-1${siguiente}T09:00:00.000Z`,
          };
          estado.historial.unshift(nuevo);
          return nuevo;
        }),
      obtener: async () => ({ ok: true, dato: estado.historial[0] ?? null }),
      eliminar: (entrada: { pacienteId: string; id: string }) =>
        responder('eliminar', entrada, () => {
          estado.historial = estado.historial.filter((p) => p.id !== entrada.id);
          return null;
        }),
    },
  } satisfies Pick<Puente, 'objetivos'>;
  window.verdalia = puente as unknown as Puente;
  return estado;
}

const clave = (proteinaGPorKg: number, fraccionGrasa: number) => JSON.stringify({ proteinaGPorKg, fraccionGrasa });
const CALCULOS = new Map<string, ResultadoCalculo>([
  [clave(1.6, 0.3), CALCULO_ANA],
  [clave(2, 0.35), CALCULO_ANA_2_35],
  [clave(2, 0.3), { ...CALCULO_ANA, macros: { kcal: 1637, proteinaG: 120, grasaG: 55, carbohidratosG: 166 } }],
]);

async function abrir(historial: ObjetivoFijado[] = HISTORIAL_ANA, calculos = CALCULOS) {
  const puente = instalarPuente(historial, calculos);
  const vista = render(<PantallaObjetivos paciente={ana} />);
  await waitFor(() => expect(screen.queryByText('Cargando…')).toBeNull());
  return { puente, vista };
}

const panel = (titulo: string) => screen.getByRole('region', { name: titulo });
const en = (titulo: string) => within(panel(titulo));
const numero = (nombre: string) => screen.getByRole('spinbutton', { name: nombre }) as HTMLInputElement;
const escribir = (nombre: string, valor: string) => fireEvent.change(numero(nombre), { target: { value: valor } });
const botonFijar = () =>
  en('Propuesta').getByRole('button', { name: /^(Fijar como objetivo del paciente|Guardando…)$/ });
const filasDe = (tabla: HTMLElement) =>
  within(tabla)
    .getAllByRole('row')
    .map((fila) => Array.from(fila.children).map((c) => c.textContent));
const tablaMacros = () => en('Propuesta').getAllByRole('table')[0]!;
const historial = () => filasDe(en('Historial de objetivos').getByRole('table')).slice(1);
const cifras = (contenedor: HTMLElement) =>
  Array.from(contenedor.querySelectorAll('.tarjeta-cifra')).map((c) =>
    Array.from(c.children).map((h) => h.textContent),
  );
const hallazgos = () =>
  en('Valoración')
    .getAllByRole('listitem')
    .map((li) => [
      li.className.match(/aviso-(\w+)/)?.[1],
      ...Array.from(li.querySelectorAll('strong, span, p')).map((e) => e.textContent),
    ]);
const fecha = (instante: string) => formatoFechaHora(instante);

describe('the prescription', () => {
  it('starts at 1.6 g/kg and 30 %, within their bounds, with activity and goal read from the file', async () => {
    const { puente } = await abrir();
    expect(
      ['Proteína', 'Grasa'].map((nombre) => {
        const c = numero(nombre);
        return [c.value, c.getAttribute('step'), c.getAttribute('min'), c.getAttribute('max')];
      }),
    ).toEqual([
      ['1.6', '0.1', '0.1', '4'],
      ['30', '1', '15', '60'],
    ]);
    expect(screen.getByRole('spinbutton', { name: 'Grasa', description: '% de la energía (15-60)' })).toBeTruthy();
    const actividad = screen.getByRole('textbox', { name: 'Nivel de actividad', description: 'de la ficha' });
    const objetivo = screen.getByRole('textbox', { name: 'Objetivo', description: 'de la ficha' });
    expect([actividad, objetivo].map((c) => [(c as HTMLInputElement).value, (c as HTMLInputElement).readOnly])).toEqual(
      [
        ['Actividad moderada', true],
        ['Pérdida de grasa', true],
      ],
    );
    expect(puente.llamadas.calcular).toHaveBeenCalledExactlyOnceWith({
      prescripcion: { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 },
    });
    expect(puente.llamadas.historial).toHaveBeenCalledExactlyOnceWith({ pacienteId: 'p1' });
  });

  it('recalculates on every change and shows the answer for the prescription on screen', async () => {
    const { puente } = await abrir();
    puente.enEspera = true;
    escribir('Proteína', '2');
    // The earlier proposal stays while the new one is computed, but cannot be fixed.
    expect(filasDe(tablaMacros())[1]).toEqual(['Proteína', '96 g', '384 kcal', '23,4 %']);
    await waitFor(() => expect(botonFijar()).toHaveProperty('disabled', true));
    escribir('Grasa', '35');
    expect(puente.llamadas.calcular.mock.calls.slice(1)).toEqual([
      [{ prescripcion: { proteinaGPorKg: 2, fraccionGrasa: 0.3 } }],
      [{ prescripcion: { proteinaGPorKg: 2, fraccionGrasa: 0.35 } }],
    ]);

    // The later request answers first; the earlier answer, arriving after it, is dropped.
    await act(async () => puente.soltar(1));
    await act(async () => puente.soltar(0));
    expect(filasDe(tablaMacros()).slice(1)).toEqual([
      ['Proteína', '120 g', '480 kcal', '29,3 %'],
      ['Grasa', '64 g', '576 kcal', '35,2 %'],
      ['Carbohidratos', '145 g', '580 kcal', '35,5 %'],
      ['Total', '329 g', '1637 kcal', '100 %'],
    ]);
    expect(en('Valoración').getByText('1 punto a revisar')).toBeTruthy();
    expect(botonFijar()).toHaveProperty('disabled', false);
  });

  it('shows the refusal of a cleared protein where the proposal was, until a valid value is typed', async () => {
    const { puente } = await abrir();
    escribir('Proteína', '');
    const aviso = await en('Propuesta').findByRole('alert');
    expect(aviso.textContent).toBe(
      'Los datos enviados no son válidos. (prescripcion.proteinaGPorKg: Too small: expected number to be >0)Reintentar',
    );
    expect(puente.llamadas.calcular).toHaveBeenLastCalledWith({
      prescripcion: { proteinaGPorKg: 0, fraccionGrasa: 0.3 },
    });
    expect(en('Propuesta').queryByText('Metabolismo basal')).toBeNull();
    expect(botonFijar()).toHaveProperty('disabled', true);

    fireEvent.click(within(aviso).getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(puente.llamadas.calcular).toHaveBeenCalledTimes(3));
    expect((await en('Propuesta').findByRole('alert')).textContent).toMatch(/^Los datos enviados no son válidos\./);

    escribir('Proteína', '1.6');
    await en('Propuesta').findByText('Metabolismo basal');
    expect(en('Propuesta').queryByRole('alert')).toBeNull();
    expect(botonFijar()).toHaveProperty('disabled', false);
  });
});

describe('the proposal', () => {
  it('shows the requirement, the warnings, the macros and the assessment of the core', async () => {
    await abrir(HISTORIAL_ANA, new Map([[clave(1.6, 0.3), CALCULO_JAVIER]]));
    const propuesta = panel('Propuesta');
    expect(cifras(propuesta).slice(0, 3)).toEqual([
      ['Metabolismo basal', '1949 kcal', 'Mifflin-St Jeor'],
      ['Gasto total', '2339 kcal', 'Actividad moderada'],
      ['Objetivo diario', '1707 kcal', 'Pérdida de grasa'],
    ]);
    const advertencias = within(propuesta).getByRole('status');
    expect(advertencias.textContent).toBe(
      'Revisar antes de entregar el plan:El objetivo calorico queda por debajo de la TMB estimada.',
    );
    expect(filasDe(tablaMacros())).toEqual([
      ['Macronutriente', 'Cantidad diaria', 'Energía', '% del total'],
      ['Proteína', '176 g', '704 kcal', '41,2 %'],
      ['Grasa', '57 g', '513 kcal', '30,0 %'],
      ['Carbohidratos', '123 g', '492 kcal', '28,8 %'],
      ['Total', '356 g', '1707 kcal', '100 %'],
    ]);

    expect(en('Valoración').getByText('2 puntos a revisar')).toBeTruthy();
    expect(hallazgos()).toEqual([
      [
        'error',
        'El objetivo queda por debajo del metabolismo basal',
        'Riesgo',
        CALCULO_JAVIER.analisis.hallazgos[0]!.detalle,
        'Criterio general de prescripción dietética',
      ],
      [
        'atencion',
        'Proteína fuera del rango aceptable',
        'Revisar',
        CALCULO_JAVIER.analisis.hallazgos[1]!.detalle,
        'Rangos aceptables de distribución de macronutrientes (AMDR)',
      ],
      [
        'informacion',
        'Con IMC alto, conviene prescribir por peso ajustado',
        'Para tener en cuenta',
        CALCULO_JAVIER.analisis.hallazgos[2]!.detalle,
        'Peso ajustado = peso de referencia + 25 % del exceso',
      ],
    ]);
    expect(en('Valoración').getByText(/^Umbrales de referencia poblacionales\./)).toBeTruthy();

    expect(filasDe(en('Composición y riesgo').getByRole('table'))).toEqual([
      ['IMC', '35,9', 'Obesidad grado II'],
      ['Peso de referencia', '67,4 kg', 'el que deja el IMC en 22'],
      ['Perímetro de cintura', '0,67 cintura/talla', 'Riesgo muy aumentado'],
      ['Grasa corporal', '37,4 kg', 'Muy elevada'],
      ['Masa magra', '72,6 kg', 'índice 23,7'],
    ]);
    expect(filasDe(en('Requerimiento según cada ecuación').getByRole('table'))).toEqual([
      ['Mifflin-St Jeor', '1949 kcal', 'la que usa la aplicación'],
      ['Harris-Benedict', '2118 kcal', 'revisión de 1984'],
      ['Katch-McArdle', '1938 kcal', 'sobre masa magra'],
      ['Diferencia entre ellas', '9 %', 'el error habitual ronda el 10 %'],
    ]);
    expect(cifras(panel('Otros objetivos diarios que se derivan de la pauta'))).toEqual([
      ['Proteína', '1,60 g/kg', '2,25 g/kg de peso ajustado'],
      ['Fibra', '25 g', 'al menos; 14 g por 1000 kcal'],
      ['Grasa saturada', 'máx. 19 g', 'menos del 10 % de la energía'],
      ['Azúcares libres', 'máx. 43 g', 'menos del 10 % de la energía'],
      ['Sodio', 'máx. 2000 mg', 'unos 5 g de sal'],
      ['Agua', '3,3-3,9 L', '30-35 ml por kilo'],
    ]);
  });

  it('without warnings has no attention box, and counts no information finding', async () => {
    const soloInformacion: ResultadoCalculo = {
      ...CALCULO_ANA,
      analisis: { ...CALCULO_ANA.analisis, hallazgos: CALCULO_ANA.analisis.hallazgos.slice(2) },
    };
    await abrir(HISTORIAL_ANA, new Map([[clave(1.6, 0.3), soloInformacion]]));
    expect(en('Propuesta').queryByText('Revisar antes de entregar el plan:')).toBeNull();
    expect(en('Valoración').getByText('Nada que revisar')).toBeTruthy();
    expect(hallazgos().map((h) => h[1])).toEqual(['Sin datos de composición corporal']);
    // An empty reference is left out.
    expect(en('Valoración').getByRole('listitem').querySelectorAll('p')).toHaveLength(1);
    expect(filasDe(en('Composición y riesgo').getByRole('table')).slice(2)).toEqual([
      ['Perímetro de cintura', '0,55 cintura/talla', 'Riesgo muy aumentado'],
      ['Grasa corporal', 'sin registrar'],
    ]);
    expect(en('Composición y riesgo').getByText('sin registrar').getAttribute('colspan')).toBe('2');
    expect(en('Requerimiento según cada ecuación').getByText('necesita el % de grasa').getAttribute('colspan')).toBe(
      '2',
    );
  });
});

describe('fixing the proposal', () => {
  it('sends the macros of the prescription on screen and reloads the history', async () => {
    const { puente } = await abrir();
    escribir('Proteína', '2');
    escribir('Grasa', '35');
    await waitFor(() => expect(botonFijar()).toHaveProperty('disabled', false));
    fireEvent.click(botonFijar());
    expect(botonFijar().textContent).toBe('Guardando…');
    expect(botonFijar()).toHaveProperty('disabled', true);
    expect(
      en('Historial de objetivos')
        .getAllByRole('button', { name: /^Borrar/ })
        .every((b) => b.hasAttribute('disabled')),
    ).toBe(true);

    await waitFor(() => expect(historial()).toHaveLength(4));
    expect(puente.llamadas.fijar).toHaveBeenCalledExactlyOnceWith({
      pacienteId: 'p1',
      macros: CALCULO_ANA_2_35.macros,
      prescripcion: { proteinaGPorKg: 2, fraccionGrasa: 0.35 },
    });
    expect(puente.llamadas.historial).toHaveBeenCalledTimes(2);
    expect(botonFijar().textContent).toBe('Fijar como objetivo del paciente');
    const fijadoEn = puente.historial[0]!.fijadoEn;
    expect(historial()[0]).toEqual([
      `${fecha(fijadoEn)}vigente`,
      '1637 kcal',
      '—',
      '120 g',
      '64 g',
      '145 g',
      '2,0 g/kg · 35 % grasa',
      '60,0 kg',
      'Borrar',
    ]);
    expect(cifras(panel('Objetivo vigente'))).toEqual([
      ['Energía', '1637 kcal', `Fijado el ${fecha(fijadoEn)}`],
      ['Proteína', '120 g'],
      ['Carbohidratos', '145 g'],
      ['Grasa', '64 g'],
    ]);
    expect(en('Historial de objetivos').getByText('4 revisiones')).toBeTruthy();
  });

  it('shows a failure at the top of the proposal until the next action', async () => {
    const { puente } = await abrir();
    puente.fallos.fijar = { tipo: 'tecnico', mensaje: 'No se pudo escribir en la base de datos.' };
    fireEvent.click(botonFijar());
    const aviso = await en('Propuesta').findByRole('alert');
    expect(aviso.textContent).toBe('No se pudo escribir en la base de datos.');
    expect(panel('Propuesta').children[1]).toBe(aviso);
    expect(puente.llamadas.historial).toHaveBeenCalledTimes(1);

    // A new calculation does not clear it; the next action does.
    escribir('Proteína', '2');
    await waitFor(() => expect(botonFijar()).toHaveProperty('disabled', false));
    expect(en('Propuesta').getByRole('alert')).toBe(aviso);
    puente.fallos.fijar = undefined;
    fireEvent.click(botonFijar());
    await waitFor(() => expect(en('Propuesta').queryByRole('alert')).toBeNull());
    await waitFor(() => expect(historial()).toHaveLength(4));
  });
});

describe('the history', () => {
  it('shows every point newest first, the current one on top', async () => {
    await abrir();
    expect(en('Historial de objetivos').getByText('3 revisiones')).toBeTruthy();
    expect(filasDe(en('Historial de objetivos').getByRole('table'))[0]).toEqual([
      'Fijado',
      'Energía',
      'Cambio',
      'Prot.',
      'Grasa',
      'Carb.',
      'Prescripción',
      'Peso',
      '',
    ]);
    expect(historial()).toEqual([
      [
        `${fecha('2025-03-04T10:20:00.000Z')}vigente`,
        '1637 kcal',
        '—',
        '96 g',
        '55 g',
        '190 g',
        '1,6 g/kg · 30 % grasa',
        '60,0 kg',
        'Borrar',
      ],
      [
        fecha('2025-02-11T17:45:00.000Z'),
        '1637 kcal',
        '-213 kcal',
        '108 g',
        '55 g',
        '178 g',
        '1,8 g/kg · 30 % grasa',
        '61,5 kg',
        'Borrar',
      ],
      [
        fecha('2024-11-20T08:30:00.000Z'),
        '1850 kcal',
        '—',
        '90 g',
        '62 g',
        '235 g',
        '1,4 g/kg · 30 % grasa',
        '—',
        'Borrar',
      ],
    ]);
    expect(cifras(panel('Objetivo vigente'))[0]).toEqual([
      'Energía',
      '1637 kcal',
      `Fijado el ${fecha('2025-03-04T10:20:00.000Z')}`,
    ]);
  });

  it('says so when there is none', async () => {
    await abrir([]);
    expect(en('Objetivo vigente').getByRole('status').textContent).toBe(
      'Este paciente todavía no tiene un objetivo fijado. El reporte incluirá la sección de objetivos en cuanto fijes uno.',
    );
    expect(en('Historial de objetivos').getByText('Sin revisiones')).toBeTruthy();
    expect(
      en('Historial de objetivos').getByText(
        'Aquí se irá anotando cada objetivo que fijes. Se guarda uno nuevo cada vez que cambias la prescripción y vuelves a fijarla.',
      ),
    ).toBeTruthy();
    expect(en('Historial de objetivos').queryByRole('table')).toBeNull();
  });

  it('shows a failed load in both panels with a retry that asks again', async () => {
    const puente = instalarPuente(HISTORIAL_ANA);
    puente.fallos.historial = { tipo: 'tecnico', mensaje: 'No se pudo leer la base de datos.' };
    render(<PantallaObjetivos paciente={ana} />);
    const avisos = await Promise.all(
      ['Objetivo vigente', 'Historial de objetivos'].map((t) => en(t).findByRole('alert')),
    );
    expect(avisos.map((a) => a.textContent)).toEqual([
      'No se pudo leer la base de datos.Reintentar',
      'No se pudo leer la base de datos.Reintentar',
    ]);
    // The proposal is not held back by it.
    expect(en('Propuesta').getByText('Metabolismo basal')).toBeTruthy();
    puente.fallos.historial = undefined;
    fireEvent.click(within(avisos[1]!).getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(historial()).toHaveLength(3));
  });

  it.each([
    {
      caso: 'the current point',
      fila: 0,
      pregunta: `Vas a borrar el objetivo vigente, fijado el ${fecha('2025-03-04T10:20:00.000Z')}. El paciente volverá al objetivo anterior. ¿Continuar?`,
      id: 'o3',
    },
    {
      caso: 'an older point',
      fila: 2,
      pregunta: `¿Borrar el objetivo fijado el ${fecha('2024-11-20T08:30:00.000Z')}?`,
      id: 'o1',
    },
  ])('deletes $caso only after the confirmation, then reloads', async ({ fila, pregunta, id }) => {
    const { puente } = await abrir();
    const borrar = () =>
      en('Historial de objetivos').getAllByRole('button', { name: /^Borrar el objetivo fijado el / })[fila]!;
    fireEvent.click(borrar());
    fireEvent.click(within(screen.getByRole('dialog', { name: pregunta })).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(puente.llamadas.eliminar).not.toHaveBeenCalled();

    fireEvent.click(borrar());
    fireEvent.click(within(screen.getByRole('dialog', { name: pregunta })).getByRole('button', { name: 'Borrar' }));
    await waitFor(() => expect(historial()).toHaveLength(2));
    expect(puente.llamadas.eliminar).toHaveBeenCalledExactlyOnceWith({ pacienteId: 'p1', id });
    expect(puente.llamadas.historial).toHaveBeenCalledTimes(2);
    expect(en('Historial de objetivos').getByText('2 revisiones')).toBeTruthy();
  });

  it('shows a failed deletion in the proposal and reloads all the same', async () => {
    const { puente } = await abrir();
    puente.fallos.eliminar = { tipo: 'dominio', mensaje: 'Ese objetivo no está en el historial del paciente.' };
    fireEvent.click(en('Historial de objetivos').getAllByRole('button', { name: /^Borrar/ })[1]!);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Borrar' }));
    expect((await en('Propuesta').findByRole('alert')).textContent).toBe(
      'Ese objetivo no está en el historial del paciente.',
    );
    await waitFor(() => expect(puente.llamadas.historial).toHaveBeenCalledTimes(2));
    expect(en('Historial de objetivos').queryByRole('alert')).toBeNull();
    expect(historial()).toHaveLength(3);
  });
});

describe('another patient', () => {
  it('loads afresh, with the usual prescription and no error of the previous one', async () => {
    const { puente, vista } = await abrir();
    escribir('Proteína', '2');
    puente.fallos.fijar = { tipo: 'tecnico', mensaje: 'No se pudo escribir en la base de datos.' };
    await waitFor(() => expect(botonFijar()).toHaveProperty('disabled', false));
    fireEvent.click(botonFijar());
    await en('Propuesta').findByRole('alert');

    const otra = pacienteDePrueba({ id: 'p2', nombre: 'Lucía Núñez', nivelActividad: 'ligero', objetivo: 'mantener' });
    vista.rerender(<PantallaObjetivos paciente={otra} />);
    await en('Propuesta').findByText('Metabolismo basal');
    expect(puente.llamadas.calcular).toHaveBeenLastCalledWith({
      prescripcion: { proteinaGPorKg: 1.6, fraccionGrasa: 0.3 },
    });
    expect(puente.llamadas.historial).toHaveBeenLastCalledWith({ pacienteId: 'p2' });
    expect([numero('Proteína').value, en('Propuesta').queryByRole('alert')]).toEqual(['1.6', null]);
    expect((screen.getByRole('textbox', { name: 'Nivel de actividad' }) as HTMLInputElement).value).toBe(
      'Actividad ligera',
    );
  });
});
