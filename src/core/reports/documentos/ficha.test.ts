// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formatoFechaHora } from '../../../shared/vocabulary/formato.ts';
import { datosFicha, FOTO, GENERADO_EN, PACIENTE } from './__pruebas__/datos.ts';
import { datos, filas, leer, seccion, tarjetas, texto, titulosDeSeccion } from './__pruebas__/leer.ts';
import { fichaAHtml } from './ficha.ts';
import type { DatosFichaAlta } from './tipos.ts';

const ficha = (cambios: Partial<DatosFichaAlta> = {}) => leer(fichaAHtml(datosFicha(cambios)));

describe('admission sheet', () => {
  it('is a Spanish page titled after the patient, headed by the name and the day of admission', () => {
    const doc = ficha({ fotoDataUri: FOTO });
    expect(doc.documentElement.lang).toBe('es');
    expect(doc.title).toBe('Ficha de alta - Lucía Fernández Ruiz');
    const cabecera = doc.querySelector('header') as Element;
    expect(texto(cabecera.querySelector('h1'))).toBe('Lucía Fernández Ruiz');
    expect(texto(cabecera.querySelector('.subtitulo'))).toBe('Ficha de apertura del expediente');
    const emision = cabecera.querySelector('.emision') as Element;
    expect(emision.firstChild?.textContent).toBe('Alta el');
    expect(texto(emision.querySelector('strong'))).toBe(formatoFechaHora(GENERADO_EN));
    // The photo stands beside the identity block, never in the header.
    expect(cabecera.querySelector('img')).toBeNull();
  });

  it('shows the photo and the eight data items of the identity block', () => {
    const doc = ficha({ fotoDataUri: FOTO });
    const identidad = doc.querySelector('.identidad') as Element;
    const img = identidad.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(FOTO);
    expect(img.getAttribute('alt')).toBe('Fotografía de Lucía Fernández Ruiz');
    expect(datos(identidad)).toEqual([
      ['Edad', '30 años', 'Nac. 15/06/1994'],
      ['Sexo', 'Femenino', ''],
      ['Altura', '165 cm', ''],
      ['Peso de partida', '60,0 kg', ''],
      ['IMC', '22,0', 'Normopeso'],
      ['Peso de referencia', '50,4 kg - 67,8 kg', ''],
      ['Actividad', 'Actividad moderada', ''],
      ['Objetivo', 'Pérdida de grasa', 'Intensidad moderada'],
    ]);
    expect(ficha().querySelectorAll('img')).toHaveLength(0);
  });

  it('shows the estimated requirement with its cards, table and the note on its figures', () => {
    const s = seccion(ficha(), 'Requerimiento estimado');
    expect(tarjetas(s)).toEqual([
      ['Metabolismo basal', '1320 kcal', 'Mifflin-St Jeor'],
      ['Gasto total', '2046 kcal', 'Actividad moderada'],
      ['Punto de partida', '1637 kcal', 'Pérdida de grasa'],
    ]);
    expect(filas(s.querySelector('table'))).toEqual([
      ['Macronutriente', 'Cantidad diaria'],
      ['Proteína', '96 g'],
      ['Grasa', '55 g'],
      ['Carbohidratos', '190 g'],
    ]);
    expect(texto(s.querySelector('p'))).toBe(
      'Cifras orientativas calculadas a partir de los datos de esta ficha. El objetivo definitivo lo fija el ' +
        'profesional en consulta.',
    );
  });

  it('lists restrictions and chains, and the notes of the first consultation, then the closing note', () => {
    const doc = ficha();
    expect(titulosDeSeccion(doc)).toEqual([
      'Requerimiento estimado',
      'Restricciones registradas',
      'Dónde compra',
      'Notas de la primera consulta',
    ]);
    const lista = (titulo: string) => [...seccion(doc, titulo).querySelectorAll('li')].map(texto);
    expect(lista('Restricciones registradas')).toEqual([
      'Alergia a frutos secos: excluir por completo',
      'No le gusta: coliflor',
    ]);
    expect(lista('Dónde compra')).toEqual(['Mercadona', 'Lidl']);
    expect(seccion(doc, 'Notas de la primera consulta').querySelector('p')?.textContent).toBe(
      'Trabaja a turnos. Cena tarde.',
    );
    expect(texto(doc.querySelector('footer'))).toBe(
      'Documento generado por Verdalia el día del alta. Forma parte del expediente del paciente y se archiva junto ' +
        'a los informes posteriores.',
    );
  });

  it('says so when nothing was recorded, and leaves out blank notes', () => {
    const doc = ficha({ restricciones: [], supermercados: [], paciente: { ...PACIENTE, notas: '  \n ' } });
    expect(titulosDeSeccion(doc)).toEqual(['Requerimiento estimado', 'Restricciones registradas', 'Dónde compra']);
    const vacio = (titulo: string) => {
      const s = seccion(doc, titulo);
      expect(s.querySelector('ul')).toBeNull();
      return texto(s.querySelector('.vacio'));
    };
    expect(vacio('Restricciones registradas')).toBe('Ninguna registrada en el alta.');
    expect(vacio('Dónde compra')).toBe('Sin supermercados registrados.');
  });

  it.each([
    { intensidad: 'suave', anotacion: 'Intensidad suave' },
    { intensidad: 'agresiva', anotacion: 'Intensidad agresiva' },
  ] as const)('writes the intensity in lower case: $anotacion', ({ intensidad, anotacion }) => {
    const doc = ficha({ paciente: { ...PACIENTE, intensidad, objetivo: 'ganar-masa' } });
    expect(datos(doc.querySelector('.identidad') as Element)[7]).toEqual(['Objetivo', 'Ganancia de masa', anotacion]);
  });
});
