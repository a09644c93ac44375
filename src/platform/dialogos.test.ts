/*
 * Checks what each platform's dialogs hand to the programs they start and how they read the
 * answers. The Linux part runs real shell scripts placed in temporary bin folders, which record
 * their arguments in a file and reply with an output and exit code the test has set. The macOS and
 * Windows parts inject a recording function instead, so they run on any host. Fallback texts are
 * collected in an array rather than written to stderr. The last part covers the scripted dialogs
 * that other tests can use.
 */
import { mkdtempSync } from 'node:fs';
import { chmod, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dialogosGuionizados } from './dialogos-guion.ts';
import { GUIONES_POWERSHELL, MENSAJE_SOLO_HTTPS, dialogosDelSistema, type Ejecutar } from './dialogos.ts';

// Stand-ins for zenity, kdialog and xdg-open: each writes its arguments (NUL-separated) to a file
// and answers what the test left in `respuesta` with the exit code in `codigo`.
const FALSO = `#!/bin/sh
d=$(dirname "$0")
printf '%s\\0' "$(basename "$0")" "$@" > "$d/../registro.tmp" && mv "$d/../registro.tmp" "$d/../registro"
cat "$d/../respuesta" 2>/dev/null
exit $(cat "$d/../codigo" 2>/dev/null || echo 0)
`;

const raiz = mkdtempSync(path.join(os.tmpdir(), 'verdalia-dialogos-'));
/**
 * Quotes, a command substitution, backticks, markup and a non-ASCII letter: if a shell or a markup
 * parser touched the text, the recorded argument would differ.
 */
const TITULO = 'Elige "la" foto; $(rm -rf ~) `x` <b>ñ</b>';
/**
 * Begins like an option and holds a line break, a pipe, a redirection and a variable, which must
 * all arrive unchanged.
 */
const TEXTO = '-n línea 1\nlínea 2 & | > $HOME';

/**
 * Fills a bin folder with copies of the fake program under the given names. The returned folder
 * serves as the whole PATH for the lookup, so a test decides which dialog programs exist.
 */
async function programas(sub: string, nombres: string[]): Promise<string> {
  const bin = path.join(raiz, sub, 'bin');
  await mkdir(bin, { recursive: true });
  for (const nombre of nombres) {
    await writeFile(path.join(bin, nombre), FALSO);
    await chmod(path.join(bin, nombre), 0o755);
  }
  return bin;
}

/**
 * The reply stays in force for later calls too, until it is written again.
 */
async function responder(sub: string, respuesta: string, codigo = 0) {
  await writeFile(path.join(raiz, sub, 'respuesta'), respuesta);
  await writeFile(path.join(raiz, sub, 'codigo'), String(codigo));
}

/**
 * Each argument ends with a NUL, so the split leaves one empty item at the end, which is dropped:
 * "a", NUL, "b", NUL gives a and b. The file holds just the latest call, and reading fails when
 * there has been none.
 */
async function registro(sub: string): Promise<string[]> {
  const texto = await readFile(path.join(raiz, sub, 'registro'), 'utf8');
  return texto.split('\0').slice(0, -1);
}

afterAll(() => rm(raiz, { recursive: true, force: true }));

describe('the Linux dialogs, run as real programs', () => {
  let zenity: string;
  let kdialog: string;
  const escritos: string[] = [];
  // A function, because the bin folder is known only once beforeAll has run. The PATH given here
  // serves to find the dialog program; the program itself runs with this process's environment,
  // where the fake script finds cat and mv.
  const conZenity = () =>
    dialogosDelSistema({
      plataforma: 'linux',
      entorno: { PATH: zenity, DISPLAY: ':9', HOME: raiz },
      escribir: (t) => escritos.push(t),
    });
  // Only WAYLAND_DISPLAY is set here, which must count as a screen just as DISPLAY does.
  const conKdialog = () =>
    dialogosDelSistema({
      plataforma: 'linux',
      entorno: { PATH: kdialog, WAYLAND_DISPLAY: 'w', HOME: raiz },
      escribir: (t) => escritos.push(t),
    });

  beforeAll(async () => {
    // kdialog is present as well, so these tests also show that zenity is preferred.
    zenity = await programas('z', ['zenity', 'kdialog', 'xdg-open']);
    kdialog = await programas('k', ['kdialog']);
  });
  beforeEach(async () => {
    // The array is emptied in place because the dialogs push into this same object.
    escritos.length = 0;
    await responder('z', '');
    await responder('k', '');
  });

  it('hands every text to zenity as one whole argument, without markup', async () => {
    await conZenity().error(TITULO, TEXTO);
    expect(await registro('z')).toEqual([
      'zenity',
      '--error',
      `--title=${TITULO}`,
      `--text=${TEXTO}`,
      '--no-markup',
      '--ok-label=Aceptar',
      '--width=460',
    ]);
    // The detail is joined to the message by a blank line, in the same argument.
    await conZenity().informacion({ titulo: 'Copia restaurada', mensaje: 'Se restauró.', detalle: 'Los datos:\n/a b' });
    expect(await registro('z')).toEqual([
      'zenity',
      '--info',
      '--title=Copia restaurada',
      '--text=Se restauró.\n\nLos datos:\n/a b',
      '--no-markup',
      '--ok-label=Aceptar',
      '--width=460',
    ]);
    // The fake programs answered 0, so nothing may have been sent to the fallback.
    expect(escritos).toEqual([]);
  });

  it.each([
    ['a chosen file', 0, '/home/ana/Fotos de consulta/ñandú.png\n', '/home/ana/Fotos de consulta/ñandú.png'],
    ['a cancel', 1, '', undefined],
  ])('reads %s from zenity', async (_caso, codigo, salida, esperado) => {
    await responder('z', salida, codigo);
    // The "|" in the filter name would act as a separator and becomes a space, ".jpg" loses its
    // dot, "x;y" is rejected as an extension, and the filter left without extensions disappears.
    // The wished button label reaches no argument.
    const elegido = await conZenity().elegirArchivo({
      titulo: TITULO,
      etiquetaAceptar: 'Usar foto',
      filtros: [
        { nombre: 'Imágenes | fotos', extensiones: ['png', '.jpg', 'x;y'] },
        { nombre: 'Nada', extensiones: [] },
      ],
    });
    expect(elegido).toBe(esperado);
    expect(await registro('z')).toEqual([
      'zenity',
      '--file-selection',
      `--title=${TITULO}`,
      '--file-filter=Imágenes   fotos | *.png *.PNG *.jpg *.JPG',
    ]);
  });

  it('reports a chooser that fails, and chooses folders', async () => {
    // 5 is neither success (0) nor a cancel (1), so it must surface as an error and not as
    // "nothing chosen".
    await responder('z', '', 5);
    await expect(conZenity().elegirCarpeta({ titulo: 'Carpeta' })).rejects.toThrow(/No se pudo mostrar el selector/);
    await responder('z', '/home/ana/Expedientes\n');
    expect(await conZenity().elegirCarpeta({ titulo: 'Carpeta base' })).toBe('/home/ana/Expedientes');
    expect(await registro('z')).toEqual(['zenity', '--file-selection', '--directory', '--title=Carpeta base']);
  });

  it('falls back to kdialog', async () => {
    await conKdialog().error(TITULO, TEXTO);
    // kdialog takes the title and the text as separate arguments, without the "--title=" form used
    // for zenity.
    expect(await registro('k')).toEqual(['kdialog', '--title', TITULO, '--error', TEXTO]);
    await responder('k', '/home/ana/informe.pdf\n');
    // The start folder expected below is HOME, and kdialog gets the patterns before the filter
    // name, the reverse of zenity.
    const elegido = await conKdialog().elegirArchivo({
      titulo: 'PDF',
      filtros: [{ nombre: 'Documentos', extensiones: ['pdf'] }],
    });
    expect(elegido).toBe('/home/ana/informe.pdf');
    expect(await registro('k')).toEqual([
      'kdialog',
      '--title',
      'PDF',
      '--getopenfilename',
      raiz,
      '*.pdf *.PDF|Documentos',
    ]);
  });

  it('writes the error to stderr when the dialog program cannot start', async () => {
    // The runner rejects instead of answering with an exit code, so this reaches the catch that
    // dialogosDelSistema puts around the platform's own methods.
    const d = dialogosDelSistema({
      plataforma: 'darwin',
      entorno: {},
      ejecutar: async () => {
        throw new Error('spawn /usr/bin/osascript ENOENT');
      },
      escribir: (t) => escritos.push(t),
    });
    await d.error('No se pudo iniciar Verdalia', 'Sin navegador.');
    expect(escritos).toEqual(['No se pudo iniciar Verdalia: Sin navegador.\n']);
  });

  // In the first case there is no screen, so no program is looked for; in the second there is one,
  // but the PATH folder does not exist. Both must end the same way.
  it.each([
    ['no display', { PATH: '' }],
    ['no dialog program', { PATH: path.join(raiz, 'vacio'), DISPLAY: ':9' }],
  ])('with %s writes errors to stderr and refuses to choose', async (_caso, entorno) => {
    const d = dialogosDelSistema({ plataforma: 'linux', entorno, escribir: (t) => escritos.push(t) });
    await d.error('No se pudo iniciar Verdalia', 'Sin base de datos.');
    await d.informacion({ titulo: 'Aviso', mensaje: 'Hecho.', detalle: 'Más.' });
    expect(escritos).toEqual(['No se pudo iniciar Verdalia: Sin base de datos.\n', 'Aviso: Hecho.\n\nMás.\n']);
    // A notice can fall back to text but a choice cannot, so the chooser rejects with advice to
    // install a program.
    await expect(d.elegirArchivo({ titulo: 'x' })).rejects.toThrow(/instala zenity/);
  });

  it('opens only existing folders and only https addresses', async () => {
    const d = conZenity();
    const carpeta = path.join(raiz, 'Núñez, Ana');
    await mkdir(carpeta, { recursive: true });
    await d.abrirCarpeta(carpeta);
    // Launching resolves when the program has started, not when it has finished, so the record may
    // appear a little later. Until then reading fails, and the catch turns that into an empty
    // list.
    await expect.poll(() => registro('z').catch(() => [])).toEqual(['xdg-open', carpeta]);
    // Without this the next poll would find the old record before the new program has written its
    // own.
    await rm(path.join(raiz, 'z', 'registro'));

    // The space arrives as "%20": the browser gets the parsed address, not the text as typed.
    await d.abrirEnNavegador('https://example.org/a b?x=1&y=2');
    await expect.poll(() => registro('z').catch(() => [])).toEqual(['xdg-open', 'https://example.org/a%20b?x=1&y=2']);
    await rm(path.join(raiz, 'z', 'registro'));

    // The first three parse but have another scheme; "--help" and "https:" do not parse as
    // addresses at all.
    for (const mala of ['http://example.org/', 'file:///etc/passwd', 'javascript:alert(1)', '--help', 'https:']) {
      await expect(d.abrirEnNavegador(mala)).rejects.toThrow(MENSAJE_SOLO_HTTPS);
    }
    await expect(d.abrirCarpeta(path.join(raiz, 'no-existe'))).rejects.toThrow(/No se encontró la carpeta/);
    // This path exists but is a regular file, and it is refused like a missing one.
    await expect(d.abrirCarpeta(path.join(raiz, 'z', 'codigo'))).rejects.toThrow(/No se encontró la carpeta/);
    // Gives a program started by mistake time to write its record. The file was removed above, so
    // the read that follows must fail.
    await new Promise((r) => setTimeout(r, 200));
    await expect(registro('z')).rejects.toThrow();
  });
});

describe('the macOS and Windows dialogs keep texts out of the command', () => {
  // Builds a runner that starts nothing: it notes each call and gives the same reply to all of
  // them.
  function grabadora(respuesta: { codigo: number; salida?: string; errores?: string }) {
    const llamadas: { programa: string; argumentos: readonly string[]; entorno?: Record<string, string> }[] = [];
    const ejecutar: Ejecutar = async (programa, argumentos, entorno) => {
      llamadas.push({ programa, argumentos, entorno });
      return { codigo: respuesta.codigo, salida: respuesta.salida ?? '', errores: respuesta.errores ?? '' };
    };
    return { llamadas, ejecutar };
  }

  it('macOS: the texts are the run handler arguments, after a fixed first one', async () => {
    // One reply serves both calls below, because the error dialog looks only at the exit code.
    const { llamadas, ejecutar } = grabadora({ codigo: 0, salida: '/Users/ana/Informe.pdf\n' });
    const d = dialogosDelSistema({ plataforma: 'darwin', ejecutar, entorno: {} });
    await d.error(TITULO, TEXTO);
    expect(await d.elegirArchivo({ titulo: TITULO, filtros: [{ nombre: 'PDF', extensiones: ['PDF'] }] })).toBe(
      '/Users/ana/Informe.pdf',
    );
    for (const { programa, argumentos } of llamadas) {
      expect(programa).toBe('/usr/bin/osascript');
      // The script lines are the arguments that come right after an "-e".
      const guion = argumentos.filter((_, i) => argumentos[i - 1] === '-e');
      expect(guion.join('\n')).not.toMatch(/rm -rf|línea|Elige/);
      // Each script line takes two arguments, itself and its "-e": three lines fill positions 0 to
      // 5, so the fixed word is at position 6.
      const resto = argumentos.slice(guion.length * 2);
      expect(resto[0]).toBe('verdalia');
    }
    expect(llamadas[0]?.argumentos.slice(-3)).toEqual(['verdalia', TITULO, TEXTO]);
    // The extension was given as "PDF" and is passed on in lower case.
    expect(llamadas[1]?.argumentos.slice(-3)).toEqual(['verdalia', TITULO, 'pdf']);

    // osascript also ends with 1 on real errors, so the cancel is recognised by the -128 in its
    // error text.
    const cancelado = grabadora({ codigo: 1, errores: 'execution error: User canceled. (-128)' });
    const dc = dialogosDelSistema({ plataforma: 'darwin', ejecutar: cancelado.ejecutar, entorno: {} });
    expect(await dc.elegirCarpeta({ titulo: 'Carpeta' })).toBeUndefined();
  });

  // Each row gives the call to make, the constant script it must send and the exact variables it
  // must set.
  it.each([
    [
      'error',
      (d: ReturnType<typeof dialogosDelSistema>) => d.error(TITULO, TEXTO),
      GUIONES_POWERSHELL.aviso,
      { VERDALIA_TITULO: TITULO, VERDALIA_TEXTO: TEXTO, VERDALIA_ICONO: 'error' },
    ],
    [
      'elegirArchivo',
      (d: ReturnType<typeof dialogosDelSistema>) =>
        d.elegirArchivo({ titulo: TITULO, filtros: [{ nombre: 'Imágenes', extensiones: ['png', 'jpg'] }] }),
      GUIONES_POWERSHELL.archivo,
      { VERDALIA_TITULO: TITULO, VERDALIA_FILTRO: 'Imágenes (*.png;*.jpg)|*.png;*.jpg' },
    ],
    [
      'elegirCarpeta',
      (d: ReturnType<typeof dialogosDelSistema>) => d.elegirCarpeta({ titulo: TITULO }),
      GUIONES_POWERSHELL.carpeta,
      { VERDALIA_TITULO: TITULO },
    ],
    [
      'abrirEnNavegador',
      (d: ReturnType<typeof dialogosDelSistema>) => d.abrirEnNavegador('https://example.org/?q=a&b'),
      GUIONES_POWERSHELL.navegar,
      { VERDALIA_URL: 'https://example.org/?q=a&b' },
    ],
  ])(
    'Windows %s: a fixed encoded script, the texts in environment variables',
    async (_caso, accion, guion, variables) => {
      const { llamadas, ejecutar } = grabadora({ codigo: 0, salida: 'C:\\Users\\Ana\\foto.png' });
      // SystemRoot decides where PowerShell is looked for; the path keeps its backslashes on any
      // host.
      const d = dialogosDelSistema({ plataforma: 'win32', ejecutar, entorno: { SystemRoot: 'C:\\Windows' } });
      await accion(d);
      expect(llamadas).toHaveLength(1);
      const [{ programa, argumentos, entorno }] = llamadas as [(typeof llamadas)[number]];
      expect(programa).toBe('C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
      expect(argumentos.slice(0, -1)).toEqual([
        '-NoProfile',
        '-NonInteractive',
        '-STA',
        '-ExecutionPolicy',
        'Bypass',
        '-EncodedCommand',
      ]);
      // Decoding must give back the constant script character for character, which proves that no
      // caller's text was merged into it.
      expect(Buffer.from(argumentos.at(-1) as string, 'base64').toString('utf16le')).toBe(guion);
      // Only the additional variables are handed to the runner; merging them with the process
      // environment is left to ejecutarPrograma.
      expect(entorno).toEqual(variables);
    },
  );
});

describe('the scripted dialogs for tests', () => {
  it('records the calls and answers the queued choices, then cancels', async () => {
    const d = dialogosGuionizados({ elegirArchivo: ['/a.png'] });
    // The queued undefined is a deliberate cancel. The second file choice above it in the queue
    // order has nothing queued, and gives undefined as well.
    d.responder('elegirCarpeta', '/base', undefined);
    expect(await d.elegirArchivo({ titulo: 'Foto' })).toBe('/a.png');
    expect(await d.elegirArchivo({ titulo: 'Foto' })).toBeUndefined();
    expect(await d.elegirCarpeta({ titulo: 'Base' })).toBe('/base');
    expect(await d.elegirCarpeta({ titulo: 'Base' })).toBeUndefined();
    await d.error('T', 'X');
    await d.abrirEnNavegador('https://example.org/');
    // The address is checked before the call is recorded, so this refused one is missing from the
    // list below.
    await expect(d.abrirEnNavegador('http://example.org/')).rejects.toThrow(MENSAJE_SOLO_HTTPS);
    expect(d.llamadas.map((l) => l.metodo)).toEqual([
      'elegirArchivo',
      'elegirArchivo',
      'elegirCarpeta',
      'elegirCarpeta',
      'error',
      'abrirEnNavegador',
    ]);
    expect(d.llamadas[4]).toEqual({ metodo: 'error', titulo: 'T', texto: 'X' });
  });
});
