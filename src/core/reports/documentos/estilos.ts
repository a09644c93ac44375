// The print stylesheet of both documents, carried inside each page so that it needs no other file.
// Sizes are in points and millimetres: the page is meant for A4 paper, not for a screen.

const FUENTE = "system-ui, -apple-system, 'Segoe UI', Roboto, Ubuntu, Cantarell, 'DejaVu Sans', sans-serif";

export const COLORES = {
  tinta: '#0b0b0b',
  tintaSecundaria: '#52514e',
  tintaTerciaria: '#7a7974',
  regla: '#e6e5e1',
  reglaFuerte: '#c9c8c3',
  acento: '#1f7a4c',
  avisoFondo: '#fbf2dd',
  avisoBarra: '#8a6200',
  filaSombreada: '#f7f7f5',
} as const;

const C = COLORES;

export const ESTILOS_COMUNES = `
@page { size: A4; margin: 16mm 15mm 18mm 15mm; }
* { box-sizing: border-box; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; font-family: ${FUENTE}; font-size: 10.5pt; line-height: 1.45; color: ${C.tinta}; background: #fff; }
h1, h2, h3 { break-after: avoid; }
h1 { font-size: 19pt; line-height: 1.2; margin: 0; }
h2 { font-size: 12pt; font-weight: 600; text-transform: uppercase; letter-spacing: 0.04em; color: ${C.tintaSecundaria};
  margin: 0 0 3mm; padding-bottom: 1.2mm; border-bottom: 0.75pt solid ${C.regla}; }
h3 { font-size: 10.5pt; font-weight: 600; margin: 4mm 0 1.5mm; }
p { margin: 0; }
.cabecera { display: flex; justify-content: space-between; align-items: flex-end; gap: 6mm;
  padding-bottom: 3.5mm; border-bottom: 2pt solid ${C.tinta}; }
.identidad-cabecera { display: flex; align-items: center; gap: 4mm; min-width: 0; }
.foto-cabecera { display: block; flex: none; width: 18mm; height: 22mm; object-fit: cover; }
.subtitulo { color: ${C.tintaSecundaria}; margin-top: 1mm; overflow-wrap: anywhere; }
.emision { flex: none; text-align: right; color: ${C.tintaSecundaria}; }
.emision strong { color: ${C.tinta}; }
section { margin-top: 7mm; break-inside: avoid; }
section.partible { break-inside: auto; }
.datos { display: grid; grid-template-columns: repeat(4, minmax(0, 1fr)); gap: 3mm 5mm; }
.etiqueta { font-size: 8pt; text-transform: uppercase; letter-spacing: 0.05em; color: ${C.tintaTerciaria}; }
.valor { font-size: 11pt; overflow-wrap: anywhere; }
.valor strong { font-weight: 700; }
.anotacion { font-size: 8pt; color: ${C.tintaSecundaria}; white-space: nowrap; }
.sin-corte { white-space: nowrap; }
.texto-libre { overflow-wrap: anywhere; }
.tarjetas { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 4mm; margin-bottom: 4mm;
  break-inside: avoid; }
.tarjeta { border-left: 3pt solid ${C.acento}; padding: 1mm 0 1mm 3mm; }
.cifra { font-size: 16pt; font-weight: 700; line-height: 1.25; font-variant-numeric: tabular-nums; }
.nota { font-size: 8pt; color: ${C.tintaSecundaria}; }
table { width: 100%; border-collapse: collapse; font-size: 9.5pt; }
thead { display: table-header-group; }
tr { break-inside: avoid; }
th { font-size: 8pt; font-weight: 600; text-transform: uppercase; letter-spacing: 0.04em; color: ${C.tintaTerciaria};
  text-align: left; padding: 1.2mm 2mm; border-bottom: 0.75pt solid ${C.reglaFuerte}; }
td { padding: 1.1mm 2mm; vertical-align: top; overflow-wrap: anywhere; }
th.num, td.num { text-align: right; font-variant-numeric: tabular-nums; white-space: nowrap; }
tbody tr:nth-child(even) td { background: ${C.filaSombreada}; }
tbody tr.total td { font-weight: 700; background: none; border-top: 0.75pt solid ${C.reglaFuerte}; }
.vacio { font-style: italic; color: ${C.tintaSecundaria}; }
.aviso { margin-top: 4mm; padding: 2.5mm 4mm; font-size: 9pt; background: ${C.avisoFondo};
  border-left: 3pt solid ${C.avisoBarra}; break-inside: avoid; }
.aviso ul { margin: 1mm 0 0; padding-left: 5mm; }
.resumen-evolucion { break-inside: avoid; }
.grafica { margin: 1mm 0 2mm; break-inside: avoid; }
.grafica svg { display: block; width: 100%; height: auto; }
table.plan { table-layout: fixed; }
table.plan th.num { width: 9%; }
table.plan th.energia { width: 11%; }
table.plan th.comida { width: 17%; }
.dia { margin-top: 4mm; break-inside: avoid; }
.titulo-dia { display: flex; justify-content: space-between; align-items: baseline; gap: 4mm; margin-bottom: 1mm; }
.titulo-dia h3 { margin: 0; }
.total-dia { font-size: 9pt; color: ${C.tintaSecundaria}; font-variant-numeric: tabular-nums; }
.cierre { margin-top: 8mm; padding-top: 2mm; border-top: 0.75pt solid ${C.regla}; font-size: 8pt;
  color: ${C.tintaTerciaria}; break-inside: avoid; }
`;

/** What only the admission sheet adds: its larger photo beside the identity block, and its lists. */
export const ESTILOS_FICHA = `
.identidad { display: flex; align-items: flex-start; gap: 5mm; margin-top: 6mm; break-inside: avoid; }
.identidad .datos { flex: 1; }
.foto-ficha { display: block; flex: none; width: 32mm; height: 40mm; object-fit: cover;
  border: 0.75pt solid ${C.reglaFuerte}; }
.lista { margin: 0; padding-left: 5mm; }
.lista li { margin: 0.6mm 0; overflow-wrap: anywhere; }
table.compacta { width: 100mm; }
.nota-pequena { margin-top: 2mm; font-size: 8pt; color: ${C.tintaSecundaria}; }
`;
