// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escaparHtml } from '../html.ts';
import { datosFicha, datosInforme, FOTO, nutrientes, PACIENTE, planCon } from './__pruebas__/datos.ts';
import { leer, seccion } from './__pruebas__/leer.ts';
import { fichaAHtml } from './ficha.ts';
import { aHtml } from './informe.ts';
import { aTexto, crudo, el, type Html } from './marcado.ts';

describe('escaping of texts that come from data', () => {
  it.each([
    ['<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    [`" onmouseover='robar()'`, '&quot; onmouseover=&#39;robar()&#39;'],
    ['</style><img src=x onerror=alert(1)>', '&lt;/style&gt;&lt;img src=x onerror=alert(1)&gt;'],
    // An entity typed by the user is shown as typed, not decoded.
    ['Tom &amp; Jerry &lt;3', 'Tom &amp;amp; Jerry &amp;lt;3'],
    ['<!-- --> ]]> &#60;', '&lt;!-- --&gt; ]]&gt; &amp;#60;'],
    ['Peña — 1½ porción · ñ', 'Peña — 1½ porción · ñ'],
    ['', ''],
  ])('escapes %j', (entrada, salida) => {
    expect(escaparHtml(entrada)).toBe(salida);
  });

  it('escapes texts and attribute values in built markup, and keeps only markup built here', () => {
    const hostil = `"><b onclick='x'>&</b>`;
    expect(el('img', { alt: hostil, src: 'a.jpg', hidden: true, title: null }).marcado).toBe(
      '<img alt="&quot;&gt;&lt;b onclick=&#39;x&#39;&gt;&amp;&lt;/b&gt;" src="a.jpg" hidden>',
    );
    expect(el('p', null, hostil, crudo('<em>ya segura</em>'), [null, false, undefined, 'fin']).marcado).toBe(
      '<p>&quot;&gt;&lt;b onclick=&#39;x&#39;&gt;&amp;&lt;/b&gt;<em>ya segura</em>fin</p>',
    );
    // A record that merely looks like built markup is data, and stays text.
    const impostor = { marcado: '<script>x</script>' } as unknown as Html;
    expect(aTexto(impostor)).not.toContain('<script>');
  });
});

const HOSTIL = `Ana </title></h1><b class="inyectado">x</b><script>alert('x')</script> & "co" &amp;`;

/** The page holds no element that the data tried to bring in. */
function sinInyecciones(html: string): Document {
  expect(html).not.toMatch(/<script|<b class|<\/title><\/h1>/i);
  const doc = leer(html);
  expect(doc.querySelectorAll('script, .inyectado, [onerror], [onclick]')).toHaveLength(0);
  return doc;
}

describe('hostile data in the documents is shown literally, never as markup', () => {
  const paciente = { ...PACIENTE, nombre: HOSTIL, email: HOSTIL, telefono: HOSTIL, notas: HOSTIL };

  it('in the report: name, title, photo description, contact, notes, plan, entries and warnings', () => {
    const base = datosInforme();
    const doc = sinInyecciones(
      aHtml({
        ...base,
        paciente,
        fotoDataUri: FOTO,
        objetivos: { ...base.objetivos!, advertencias: [HOSTIL] },
        progreso: { serie: [{ fecha: '2025-03-07', pesoKg: 60, imc: 22 }], resumen: null },
        plan: planCon(
          [{ dia: 1, comida: 'cena', descripcion: HOSTIL, nutrientes: nutrientes(300, 20, 30, 10) }],
          HOSTIL,
        ),
      }),
    );
    expect(doc.title).toBe(`Informe nutricional - ${HOSTIL}`);
    expect(doc.querySelector('h1')?.textContent).toBe(HOSTIL);
    expect(doc.querySelector('header img')?.getAttribute('alt')).toBe(`Fotografía de ${HOSTIL}`);
    expect(doc.querySelector('header .subtitulo')?.textContent).toBe(`Informe nutricional · ${HOSTIL} · ${HOSTIL}`);
    expect(seccion(doc, 'Ficha').querySelector('p')?.textContent).toBe(HOSTIL);
    expect(seccion(doc, 'Requerimiento y objetivo diario').querySelector('.aviso li')?.textContent).toBe(HOSTIL);
    const plan = seccion(doc, `Plan semanal · ${HOSTIL}`);
    expect(plan.querySelector('tbody td:nth-child(2)')?.textContent).toBe(HOSTIL);
  });

  it('in the admission sheet: name, title, photo description, restrictions, chains and notes', () => {
    const doc = sinInyecciones(
      fichaAHtml(datosFicha({ paciente, fotoDataUri: FOTO, restricciones: [HOSTIL], supermercados: [HOSTIL] })),
    );
    expect(doc.title).toBe(`Ficha de alta - ${HOSTIL}`);
    expect(doc.querySelector('h1')?.textContent).toBe(HOSTIL);
    expect(doc.querySelector('.identidad img')?.getAttribute('alt')).toBe(`Fotografía de ${HOSTIL}`);
    expect(seccion(doc, 'Restricciones registradas').querySelector('li')?.textContent).toBe(HOSTIL);
    expect(seccion(doc, 'Dónde compra').querySelector('li')?.textContent).toBe(HOSTIL);
    expect(seccion(doc, 'Notas de la primera consulta').querySelector('p')?.textContent).toBe(HOSTIL);
  });
});
