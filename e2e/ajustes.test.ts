// The settings screen in a real Chromium against the real core and the session's real keychain,
// with no backup server configured.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarAplicacion } from './entorno.ts';
import { visible, capturar, panelDe, sondear } from './ayudas.ts';

let app: Awaited<ReturnType<typeof arrancarAplicacion>>;
let pagina: Page;

const captura = (nombre: string) => capturar(pagina, nombre);

const panel = (titulo: string) => panelDe(pagina, titulo);
const tarjetas = (donde: Locator) => donde.locator('.tarjeta-cifra').allInnerTexts();
const contenedor = () => app.aplicacion.contenedor;
const copias = () => panel('Copia de seguridad en la nube');
const mensajeDe = (promesa: Promise<unknown>) =>
  promesa.then(
    () => null,
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );

beforeAll(async () => {
  app = await arrancarAplicacion();
  pagina = app.pagina;
  pagina.setDefaultTimeout(10_000);
  await pagina.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Ajustes' }).click();
});
afterAll(async () => app?.cerrar());

describe('the model key', () => {
  it('stores a key through the keychain, then removes it after the question', async () => {
    const generacion = panel('Generación asistida de planes');
    await visible(generacion);
    await sondear(() => tarjetas(generacion)).toEqual([
      'ESTADO\nSin clave\nAñade una clave para activarla',
      'PROTECCIÓN DE LA CLAVE\nCifrada por el sistema\nLigada a tu cuenta de usuario de este equipo',
    ]);
    expect(await generacion.getByText(/almacén de secretos/).count()).toBe(0);
    await captura('ajustes');

    const campo = panel('Añadir la clave').getByLabel(/^Clave de la API de Claude/);
    const guardar = panel('Añadir la clave').getByRole('button', { name: 'Guardar' });
    await campo.fill('  sk-ant-1  ');
    expect(await guardar.isDisabled()).toBe(true);
    await campo.fill('  sk-ant-e2e-clave-de-prueba  ');
    await guardar.click();
    const formulario = panel('Reemplazar la clave');
    await visible(formulario.getByText('Clave guardada.'));
    expect(await formulario.getByLabel(/^Clave de la API de Claude/).inputValue()).toBe('');
    await sondear(() => tarjetas(generacion).then((t) => t[0])).toBe(
      'ESTADO\nConfigurada\nLa generación asistida está disponible',
    );
    expect(await contenedor().claveIa.leerClave()).toBe('sk-ant-e2e-clave-de-prueba');
    await captura('ajustes-clave');

    await formulario.getByRole('button', { name: 'Quitar la clave' }).click();
    const dialogo = pagina.getByRole('dialog', { name: '¿Quitar la clave de la API de este equipo?' });
    await dialogo.getByRole('button', { name: 'Quitar la clave' }).click();
    await visible(panel('Añadir la clave'));
    expect(await contenedor().claveIa.leerClave()).toBeNull();
  });
});

describe('backups without a server', () => {
  it('sets the password, which switches the daily backup on, and switches it off and on again', async () => {
    await sondear(() => tarjetas(copias())).toEqual([
      'COPIA DIARIA\nDesactivada\nFalta fijar la contraseña',
      'ÚLTIMA COPIA\n—\nSe hace sola una vez al día',
    ]);
    await copias().getByLabel('Contraseña de las copias (mínimo 10 caracteres)').fill('contraseña');
    await copias().getByLabel('Repítela').fill('contraseñ');
    await visible(copias().getByText('Las dos contraseñas no coinciden.'));
    await copias().getByLabel('Repítela').fill('contraseña');
    const guardar = copias().getByRole('button', { name: 'Guardar la contraseña y activar' });
    expect(await guardar.isDisabled()).toBe(true);
    await copias().getByLabel('Entiendo que si olvido la contraseña no podré recuperar las copias.').check();
    await captura('ajustes-contrasena');
    await guardar.click();

    await visible(copias().getByRole('button', { name: 'Hacer copia ahora' }));
    await sondear(() => tarjetas(copias()).then((t) => t[0])).toBe('COPIA DIARIA\nActivada\nContraseña fijada');
    expect(await contenedor().copias.estado()).toMatchObject({
      activadas: true,
      tieneContrasena: true,
      claveProtegida: true,
    });

    await copias().getByRole('button', { name: 'Desactivar la copia diaria' }).click();
    await visible(copias().getByRole('button', { name: 'Activar la copia diaria' }));
    expect((await contenedor().copias.estado()).activadas).toBe(false);
    await copias().getByRole('button', { name: 'Activar la copia diaria' }).click();
    await visible(copias().getByRole('button', { name: 'Desactivar la copia diaria' }));
    expect((await contenedor().copias.estado()).activadas).toBe(true);
  });

  it('reports why a backup or the list cannot be had, and records no failed backup', async () => {
    const motivo = await mensajeDe(contenedor().copias.listar());
    expect(motivo).not.toBeNull();
    await copias().getByRole('button', { name: 'Ver copias guardadas' }).click();
    await visible(copias().getByRole('alert').getByText(motivo!, { exact: true }));
    expect(await copias().getByRole('table').count()).toBe(0);

    await copias().getByRole('button', { name: 'Hacer copia ahora' }).click();
    await sondear(() => copias().getByRole('alert').count()).toBe(2);
    await visible(copias().getByRole('button', { name: 'Hacer copia ahora' }));
    expect(await contenedor().copias.estado()).toMatchObject({ enCurso: null, ultimaCopia: null });
    await captura('ajustes-copias-sin-servidor');
  });
});

describe('updates when running from the sources', () => {
  it('offers no check and says how to update by hand', async () => {
    const actualizaciones = panel('Actualizaciones');
    await visible(actualizaciones.getByText('La aplicación se está ejecutando desde el código fuente.'));
    await visible(
      actualizaciones.getByText(
        'Puedes seguir actualizando a mano descargando el instalador de la página de descarga.',
      ),
    );
    expect(await actualizaciones.getByRole('button', { name: 'Buscar ahora' }).count()).toBe(0);
    expect((await tarjetas(actualizaciones))[0]).toMatch(
      /^VERSIÓN INSTALADA\n.+\nActualización automática no disponible$/,
    );
    await captura('ajustes-actualizaciones');
  });
});
