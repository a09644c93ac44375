// Native dialogs and "open with the system" actions, each run as a separate program of the
// operating system (so they also work before the window exists). Every text travels as its own
// argument or environment variable, never inside a command string.
import { execFile, spawn } from 'node:child_process';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { buscarEnPath, type Entorno } from './programas.ts';

export interface FiltroArchivo {
  nombre: string;
  /** Without the dot: "pdf", "jpg". */
  extensiones: string[];
}

/**
 * The contract shared by the three platform versions and the scripted one for tests. A chooser
 * keeps two outcomes apart: undefined means the user cancelled, a rejected promise means the
 * dialog could not be shown.
 */
export interface Dialogos {
  error(titulo: string, texto: string): Promise<void>;
  informacion(o: { titulo: string; mensaje: string; detalle?: string }): Promise<void>;
  /**
   * The chosen file's path, or undefined when the user cancelled. `etiquetaAceptar` is a wish:
   * none of the system choosers used here lets the accept button be renamed.
   */
  elegirArchivo(o: {
    titulo: string;
    /**
     * A filter with no usable extension left is dropped, and without any filter the chooser is not
     * restricted.
     */
    filtros?: FiltroArchivo[];
    etiquetaAceptar?: string;
  }): Promise<string | undefined>;
  /** The chosen folder's path, or undefined when the user cancelled. */
  elegirCarpeta(o: { titulo: string; etiquetaAceptar?: string }): Promise<string | undefined>;
  /** Shows an existing folder in the system's file manager. */
  abrirCarpeta(ruta: string): Promise<void>;
  /** Opens an https address in the system's web browser; any other address is refused. */
  abrirEnNavegador(url: string): Promise<void>;
}

export const MENSAJE_SOLO_HTTPS = 'Solo se pueden abrir en el navegador direcciones que empiecen por https://.';

/** The address as the browser will get it, or an error when it is not a well-formed https address. */
export function comprobarDireccionHttps(url: string): string {
  let analizada: URL;
  try {
    // No base is given, so a relative address or a text such as "--help" throws here instead of
    // being completed.
    analizada = new URL(url);
  } catch {
    throw new Error(MENSAJE_SOLO_HTTPS);
  }
  if (analizada.protocol !== 'https:' || !analizada.hostname) throw new Error(MENSAJE_SOLO_HTTPS);
  return analizada.href;
}

/**
 * Keeps a program that ran and reported failure (a number other than 0) apart from one that gave
 * no exit code (null), since 1 can mean a plain cancel.
 */
export interface Resultado {
  /** Exit code; null when the program could not run at all. */
  codigo: number | null;
  salida: string;
  errores: string;
}

/** Runs a program to its end with an argument array and optional extra environment. */
export type Ejecutar = (
  programa: string,
  argumentos: readonly string[],
  entorno?: Record<string, string>,
) => Promise<Resultado>;
/** Starts a program detached and does not wait for it. */
export type Lanzar = (programa: string, argumentos: readonly string[]) => Promise<void>;

/**
 * A failed run does not reject: it resolves with a code that the caller has to check. Extra
 * variables are laid over the process environment, so the program keeps PATH, HOME and the rest.
 */
export const ejecutarPrograma: Ejecutar = (programa, argumentos, entorno) =>
  new Promise((resolver) => {
    // execFile starts the program without a shell, so quotes, "$" and "|" in an argument have no
    // special meaning. Output beyond 1 MiB ends the program and counts as a run without an exit
    // code.
    execFile(
      programa,
      [...argumentos],
      {
        env: entorno ? { ...process.env, ...entorno } : process.env,
        windowsHide: true,
        maxBuffer: 1024 * 1024,
        encoding: 'utf8',
      },
      (error, salida, errores) => {
        // Node puts the exit status in error.code as a number, but a string such as "ENOENT" when
        // the program could not start. So exit 5 gives 5, ENOENT gives null and no error gives 0.
        const codigo = error ? (typeof error.code === 'number' ? error.code : null) : 0;
        // The launch error's message stands in for stderr only when stderr is empty and there is
        // no exit code, so that callers have a reason to show.
        resolver({
          codigo,
          salida: String(salida),
          errores: String(errores) || (error && codigo === null ? error.message : ''),
        });
      },
    );
  });

export const lanzarPrograma: Lanzar = (programa, argumentos) =>
  new Promise((resolver, rechazar) => {
    // Detached, without shared streams and unreferenced below, the program can outlive this
    // process and does not hold it open.
    const hijo = spawn(programa, [...argumentos], { detached: true, stdio: 'ignore', windowsHide: true });
    hijo.once('error', rechazar);
    // Success means only that the program started; what it does or returns afterwards is not seen
    // here. A program that cannot start emits "error" instead and rejects.
    hijo.once('spawn', () => {
      hijo.unref();
      resolver();
    });
  });

/**
 * Each field replaces a default taken from the running process, which lets tests act as another
 * platform and watch the programs being started.
 */
export interface OpcionesDialogos {
  plataforma?: NodeJS.Platform;
  entorno?: Entorno;
  ejecutar?: Ejecutar;
  lanzar?: Lanzar;
  /** Where error and information texts go when there is no dialog program. */
  escribir?: (texto: string) => void;
}

/** Control characters other than line breaks and tabs never reach a dialog. */
function limpio(texto: string): string {
  // Array.from splits by code point, so an emoji made of two units stays whole. Carriage returns
  // are removed as well: a CRLF ends up as a single line feed. A NUL has to go because Node
  // refuses it in program arguments.
  return Array.from(String(texto))
    .filter((c) => {
      const codigo = c.charCodeAt(0);
      return c === '\n' || c === '\t' || (codigo >= 0x20 && codigo !== 0x7f);
    })
    .join('');
}

function extensionesValidas(filtro: FiltroArchivo): string[] {
  // Only ASCII letters and digits pass, because the extension is placed inside filter strings
  // where ";", "|" and spaces separate parts: "png", ".jpg" and "x;y" give "png" and "jpg".
  return filtro.extensiones.map((e) => e.replace(/^\.+/, '')).filter((e) => /^[A-Za-z0-9]+$/.test(e));
}

function nombreDeFiltro(filtro: FiltroArchivo): string {
  // "|" and line breaks separate the parts of the native filter formats, so a name may not contain
  // them. A name that ends up empty becomes "Archivos".
  return (
    limpio(filtro.nombre)
      .replace(/[|\n\r]/g, ' ')
      .trim() || 'Archivos'
  );
}

function sinSaltoFinal(texto: string): string {
  // Removes just the one line end that the program adds. A full trim would damage a path whose
  // name ends in a space.
  return texto.replace(/\r?\n$/, '');
}

async function comprobarCarpeta(ruta: string): Promise<string> {
  // The absolute form begins with a root, so a folder called "-x" cannot be taken for an option by
  // the program that opens it.
  const absoluta = path.resolve(ruta);
  try {
    // A path that exists but is not a folder falls through to the same error as a missing one.
    if ((await stat(absoluta)).isDirectory()) return absoluta;
  } catch {
    // Reported below.
  }
  throw new Error(`No se encontró la carpeta ${absoluta}.`);
}

function textoInformacion(o: { mensaje: string; detalle?: string }): string {
  return o.detalle ? `${o.mensaje}\n\n${o.detalle}` : o.mensaje;
}

// ---------------------------------------------------------------------------------------------
// Linux and other Unix desktops: zenity, else kdialog.

function dialogosLinux(entorno: Entorno, ejecutar: Ejecutar, lanzar: Lanzar, escribir: (t: string) => void): Dialogos {
  // Without a screen neither program is looked for, so notices go to the fallback and the choosers
  // reject.
  const hayPantalla = Boolean(entorno.DISPLAY || entorno.WAYLAND_DISPLAY);
  const zenity = hayPantalla ? buscarEnPath('zenity', { entorno }) : undefined;
  // kdialog is searched for only when zenity is missing, so at most one of the two is set. Both
  // lookups happen once, when the dialogs are created.
  const kdialog = hayPantalla && !zenity ? buscarEnPath('kdialog', { entorno }) : undefined;
  const inicio = entorno.HOME || '/';

  // Shows a notice with whichever program was found and falls back to text if that did not work.
  const aviso = async (tipo: 'error' | 'info', titulo: string, texto: string) => {
    let r: Resultado | undefined;
    if (zenity)
      r = await ejecutar(zenity, [
        `--${tipo}`,
        `--title=${limpio(titulo)}`,
        `--text=${limpio(texto)}`,
        '--no-markup',
        '--ok-label=Aceptar',
        '--width=460',
      ]);
    else if (kdialog)
      r = await ejecutar(kdialog, [
        '--title',
        limpio(titulo),
        tipo === 'error' ? '--error' : '--msgbox',
        limpio(texto),
      ]);
    // zenity and kdialog answer 1 when the dialog is closed with the window button.
    if (r && (r.codigo === 0 || r.codigo === 1)) return;
    // Reached when there is no program, when it could not start (null) or when it ended with
    // another code.
    escribir(`${titulo}: ${texto}\n`);
  };

  // The caller prepares the arguments for both programs, and the list that belongs to the one
  // found is used. The choice of program and the choice of list must follow the same preference,
  // or one would get the other's options.
  const elegir = async (args: { zenity: string[]; kdialog: string[] }): Promise<string | undefined> => {
    const programa = zenity ?? kdialog;
    if (!programa) {
      throw new Error('No se puede mostrar el selector de archivos: instala zenity (o kdialog) y vuelve a intentarlo.');
    }
    const r = await ejecutar(programa, zenity ? args.zenity : args.kdialog);
    // Both programs answer 1 on a cancel, which is not an error for the caller.
    if (r.codigo === 1) return undefined;
    if (r.codigo !== 0) throw new Error(`No se pudo mostrar el selector de archivos. ${r.errores.trim()}`.trim());
    const elegido = sinSaltoFinal(r.salida);
    // Success without a path is treated as a cancel, so callers do not receive an empty path.
    return elegido === '' ? undefined : elegido;
  };

  const abrir = async (destino: string) => {
    // Looked up on each call and without regard to the screen test above, which concerns only the
    // dialogs.
    const xdgOpen = buscarEnPath('xdg-open', { entorno });
    if (!xdgOpen) throw new Error('No se encontró xdg-open, que abre carpetas y direcciones en este sistema.');
    await lanzar(xdgOpen, [destino]);
  };

  return {
    error: (titulo, texto) => aviso('error', titulo, texto),
    informacion: (o) => aviso('info', o.titulo, textoInformacion(o)),
    elegirArchivo: (o) => {
      const filtros = (o.filtros ?? [])
        .map((f) => ({ nombre: nombreDeFiltro(f), ext: extensionesValidas(f) }))
        .filter((f) => f.ext.length > 0);
      // Lists both spellings so that FOTO.PNG is offered along with foto.png: "png" and "jpg" give
      // "*.png *.PNG *.jpg *.JPG".
      const patrones = (ext: string[]) =>
        ext.flatMap((e) => [`*.${e.toLowerCase()}`, `*.${e.toUpperCase()}`]).join(' ');
      // zenity takes one option per filter, name first. kdialog takes a single argument with one
      // filter per line, patterns first, as in "*.pdf *.PDF|Documentos", and it is left out when
      // there are no filters.
      return elegir({
        zenity: [
          '--file-selection',
          `--title=${limpio(o.titulo)}`,
          ...filtros.map((f) => `--file-filter=${f.nombre} | ${patrones(f.ext)}`),
        ],
        kdialog: [
          '--title',
          limpio(o.titulo),
          '--getopenfilename',
          inicio,
          ...(filtros.length > 0 ? [filtros.map((f) => `${patrones(f.ext)}|${f.nombre}`).join('\n')] : []),
        ],
      });
    },
    elegirCarpeta: (o) =>
      elegir({
        zenity: ['--file-selection', '--directory', `--title=${limpio(o.titulo)}`],
        kdialog: ['--title', limpio(o.titulo), '--getexistingdirectory', inicio],
      }),
    // The check comes first, so xdg-open is not started for a folder that does not exist.
    abrirCarpeta: async (ruta) => abrir(await comprobarCarpeta(ruta)),
    abrirEnNavegador: async (url) => abrir(comprobarDireccionHttps(url)),
  };
}

// ---------------------------------------------------------------------------------------------
// macOS: osascript. The texts are the run handler's arguments; a fixed first argument keeps a
// text that starts with "-" from being read as an option of osascript.

function guion(...lineas: string[]): string[] {
  // Wraps the lines in a run handler and gives each one its own "-e", so one body line yields six
  // arguments. The texts that follow them on the command line become argv.
  return ['on run argv', ...lineas, 'end run'].flatMap((l) => ['-e', l]);
}

function dialogosMac(ejecutar: Ejecutar, lanzar: Lanzar, escribir: (t: string) => void): Dialogos {
  // A full path, so PATH plays no part in which program is run.
  const osascript = '/usr/bin/osascript';
  const aviso = async (icono: 'stop' | 'note', titulo: string, texto: string) => {
    // AppleScript counts from 1: item 1 is the fixed word, item 2 the title and item 3 the text.
    // Only the icon, one of two constants, is written into the script itself.
    const r = await ejecutar(osascript, [
      ...guion(
        `display dialog (item 3 of argv) with title (item 2 of argv) buttons {"Aceptar"} default button 1 with icon ${icono}`,
      ),
      'verdalia',
      limpio(titulo),
      limpio(texto),
    ]);
    if (r.codigo !== 0) escribir(`${titulo}: ${texto}\n`);
  };
  const elegir = async (argumentos: string[]) => {
    const r = await ejecutar(osascript, argumentos);
    if (r.codigo !== 0) {
      // -128 is AppleScript's number for "User canceled". The exit code alone would not tell a
      // cancel from a failure.
      if (/-128/.test(r.errores)) return undefined;
      throw new Error(`No se pudo mostrar el selector de archivos. ${r.errores.trim()}`.trim());
    }
    const elegido = sinSaltoFinal(r.salida);
    if (elegido === '') return undefined;
    // macOS gives a chosen folder with a final slash, so "/Users/ana/Base/" becomes
    // "/Users/ana/Base". The length test keeps the root "/" from turning into an empty path.
    return elegido.length > 1 ? elegido.replace(/\/$/, '') : elegido;
  };
  return {
    error: (titulo, texto) => aviso('stop', titulo, texto),
    informacion: (o) => aviso('note', o.titulo, textoInformacion(o)),
    elegirArchivo: (o) => {
      // The macOS chooser takes one list of types, so the extensions of the filters are merged and
      // their names are not used.
      const tipos = (o.filtros ?? []).flatMap(extensionesValidas).map((e) => e.toLowerCase());
      // Two scripts are needed because without types argv ends at item 2 and there would be no
      // "items 3" to take. With "pdf" and "png" they are items 3 and 4.
      return elegir([
        ...guion(
          tipos.length > 0
            ? 'return POSIX path of (choose file with prompt (item 2 of argv) of type (items 3 thru -1 of argv))'
            : 'return POSIX path of (choose file with prompt (item 2 of argv))',
        ),
        'verdalia',
        limpio(o.titulo),
        ...tipos,
      ]);
    },
    elegirCarpeta: (o) =>
      elegir([
        ...guion('return POSIX path of (choose folder with prompt (item 2 of argv))'),
        'verdalia',
        limpio(o.titulo),
      ]),
    // Opening uses the launcher and not the runner, so the call does not wait for the program to
    // end.
    abrirCarpeta: async (ruta) => lanzar('/usr/bin/open', [await comprobarCarpeta(ruta)]),
    abrirEnNavegador: async (url) => lanzar('/usr/bin/open', [comprobarDireccionHttps(url)]),
  };
}

// ---------------------------------------------------------------------------------------------
// Windows: PowerShell with fixed scripts (sent encoded); the texts arrive as environment variables.

const PREAMBULO_PS = [
  '$ErrorActionPreference = "Stop"',
  '[Console]::OutputEncoding = [System.Text.UTF8Encoding]::new($false)',
  'Add-Type -AssemblyName System.Windows.Forms',
  // An invisible topmost owner keeps the dialog in front of the browser window.
  '$duenio = New-Object System.Windows.Forms.Form -Property @{ TopMost = $true; ShowInTaskbar = $false }',
];

/**
 * The scripts are constants and read their values through $env:, so a text is handled as data and
 * not parsed as PowerShell. The variable names must match those set in dialogosWindows. The two
 * choosers write a path only on OK, so a cancel ends with code 0 and no output. The shared opening
 * lines switch the output to UTF-8, which is how ejecutarPrograma decodes it; otherwise accented
 * paths would be garbled.
 */
export const GUIONES_POWERSHELL = {
  aviso: [
    ...PREAMBULO_PS,
    '$icono = if ($env:VERDALIA_ICONO -eq "error") { [System.Windows.Forms.MessageBoxIcon]::Error } else { [System.Windows.Forms.MessageBoxIcon]::Information }',
    '[void][System.Windows.Forms.MessageBox]::Show($duenio, $env:VERDALIA_TEXTO, $env:VERDALIA_TITULO, [System.Windows.Forms.MessageBoxButtons]::OK, $icono)',
  ].join('\n'),
  archivo: [
    ...PREAMBULO_PS,
    '$d = New-Object System.Windows.Forms.OpenFileDialog',
    '$d.Title = $env:VERDALIA_TITULO',
    'if ($env:VERDALIA_FILTRO) { $d.Filter = $env:VERDALIA_FILTRO }',
    'if ($d.ShowDialog($duenio) -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($d.FileName) }',
  ].join('\n'),
  carpeta: [
    ...PREAMBULO_PS,
    '$d = New-Object System.Windows.Forms.FolderBrowserDialog',
    '$d.Description = $env:VERDALIA_TITULO',
    '$d.ShowNewFolderButton = $true',
    'if ($d.ShowDialog($duenio) -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($d.SelectedPath) }',
  ].join('\n'),
  abrir: ['$ErrorActionPreference = "Stop"', 'Invoke-Item -LiteralPath $env:VERDALIA_RUTA'].join('\n'),
  navegar: ['$ErrorActionPreference = "Stop"', 'Start-Process -FilePath $env:VERDALIA_URL'].join('\n'),
} as const;

function argumentosPowerShell(guionPs: string): string[] {
  // PowerShell expects -EncodedCommand as Base64 over UTF-16LE, and in that form the quotes and
  // line breaks of the script need no escaping. Windows Forms dialogs need the single-threaded
  // apartment that -STA asks for.
  return [
    '-NoProfile',
    '-NonInteractive',
    '-STA',
    '-ExecutionPolicy',
    'Bypass',
    '-EncodedCommand',
    Buffer.from(guionPs, 'utf16le').toString('base64'),
  ];
}

function dialogosWindows(entorno: Entorno, ejecutar: Ejecutar, escribir: (t: string) => void): Dialogos {
  const raiz = entorno.SystemRoot || entorno.windir || 'C:\\Windows';
  // Built with the Windows rules even on another host, and as a full path so that PATH is not
  // consulted.
  const powershell = path.win32.join(raiz, 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
  const correr = (guionPs: string, variables: Record<string, string>) =>
    ejecutar(powershell, argumentosPowerShell(guionPs), variables);

  const aviso = async (icono: 'error' | 'info', titulo: string, texto: string) => {
    const r = await correr(GUIONES_POWERSHELL.aviso, {
      VERDALIA_ICONO: icono,
      VERDALIA_TITULO: limpio(titulo),
      VERDALIA_TEXTO: limpio(texto),
    });
    // A cancel does not matter for a notice: any code other than 0 means the dialog failed, and
    // its text goes to the fallback.
    if (r.codigo !== 0) escribir(`${titulo}: ${texto}\n`);
  };
  // Unlike on Linux and macOS, a cancel arrives here as success with empty output, so any other
  // code is a real failure.
  const elegir = async (guionPs: string, variables: Record<string, string>) => {
    const r = await correr(guionPs, variables);
    if (r.codigo !== 0) throw new Error(`No se pudo mostrar el selector de archivos. ${r.errores.trim()}`.trim());
    const elegido = sinSaltoFinal(r.salida);
    return elegido === '' ? undefined : elegido;
  };
  // Waits for PowerShell to finish, so a failure to open can be reported. The message names the
  // value of the first variable, so the folder or address has to come first in the object.
  const abrir = async (guionPs: string, variables: Record<string, string>) => {
    const r = await correr(guionPs, variables);
    if (r.codigo !== 0) throw new Error(`No se pudo abrir ${Object.values(variables)[0]}. ${r.errores.trim()}`.trim());
  };
  return {
    error: (titulo, texto) => aviso('error', titulo, texto),
    informacion: (o) => aviso('info', o.titulo, textoInformacion(o)),
    elegirArchivo: (o) => {
      // Builds the text Windows expects, label and patterns in turn, joined by "|": "Imágenes"
      // with png and jpg gives "Imágenes (*.png;*.jpg)|*.png;*.jpg". One spelling per extension is
      // enough, since Windows matches file names without regard to case.
      const filtro = (o.filtros ?? [])
        .map((f) => ({ nombre: nombreDeFiltro(f), ext: extensionesValidas(f) }))
        .filter((f) => f.ext.length > 0)
        .map((f) => {
          const patrones = f.ext.map((e) => `*.${e}`).join(';');
          return `${f.nombre} (${patrones})|${patrones}`;
        })
        .join('|');
      // Without usable filters the variable is empty, and the script then leaves the dialog's
      // filter unset.
      return elegir(GUIONES_POWERSHELL.archivo, { VERDALIA_TITULO: limpio(o.titulo), VERDALIA_FILTRO: filtro });
    },
    elegirCarpeta: (o) => elegir(GUIONES_POWERSHELL.carpeta, { VERDALIA_TITULO: limpio(o.titulo) }),
    // The folder is checked before PowerShell is started, so a missing one gives the same message
    // as on the other systems.
    abrirCarpeta: async (ruta) => abrir(GUIONES_POWERSHELL.abrir, { VERDALIA_RUTA: await comprobarCarpeta(ruta) }),
    abrirEnNavegador: async (url) => abrir(GUIONES_POWERSHELL.navegar, { VERDALIA_URL: comprobarDireccionHttps(url) }),
  };
}

/** The dialogs of the operating system this process runs on. */
export function dialogosDelSistema(opciones: OpcionesDialogos = {}): Dialogos {
  const plataforma = opciones.plataforma ?? process.platform;
  const entorno = opciones.entorno ?? process.env;
  const ejecutar = opciones.ejecutar ?? ejecutarPrograma;
  const lanzar = opciones.lanzar ?? lanzarPrograma;
  const escribir = opciones.escribir ?? ((texto: string) => void process.stderr.write(texto));
  // Any platform other than Windows and macOS is treated as a Unix desktop. The Windows version
  // gets no launcher because it opens things through the runner.
  const propios =
    plataforma === 'win32'
      ? dialogosWindows(entorno, ejecutar, escribir)
      : plataforma === 'darwin'
        ? dialogosMac(ejecutar, lanzar, escribir)
        : dialogosLinux(entorno, ejecutar, lanzar, escribir);
  // An error or a notice is never lost: when its dialog cannot even start, it goes to stderr.
  return {
    ...propios,
    // These two must come after the spread to replace the platform's own methods. They catch a
    // runner that rejects; a bad exit code was already handled inside. The choosers and the
    // opening actions are not wrapped, so their errors reach the caller.
    error: (titulo, texto) => propios.error(titulo, texto).catch(() => escribir(`${titulo}: ${texto}\n`)),
    informacion: (o) => propios.informacion(o).catch(() => escribir(`${o.titulo}: ${textoInformacion(o)}\n`)),
  };
}
