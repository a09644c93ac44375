// First draft of every reference food's allergens, by rules a reviewer can read: the food's group in the
// source table and words of its French name. The per-food entries of datos/ciqual-es replace the draft
// wherever a rule is wrong for a food.
import type { Alergeno } from '../../src/shared/vocabulary/alergenos.ts';
import type { AlimentoFuente } from './fuente.ts';

export interface ReglaAlergenos {
  /** Why the rule exists, for the reviewer. */
  motivo: string;
  /** Group codes of the source table, at any level ('05', '0503', '050306'); the food must be in one. */
  grupos?: readonly string[];
  /** Word patterns (regular expressions) of which one must occur in the French name, in lower case. */
  palabras?: readonly string[];
  /** Word patterns that, when present, keep the rule from applying. */
  salvo?: readonly string[];
  salvoGrupos?: readonly string[];
  contiene?: readonly Alergeno[];
  puede?: readonly Alergeno[];
}

// Plant drinks and desserts sit in the dairy groups of the source table.
const VEGETAL = ['soja', 'amande', 'avoine', 'riz', 'coco', 'noisette', 'végétale?s?', 'sans lait', 'épeautre'];
const NO_ES_LECHE = [
  'lait de (coco|soja|riz|amande|noisette|noix|avoine|châtaigne|épeautre)',
  "lait d'(amande|avoine|épeautre)",
  'beurre de (cacahuètes?|cacao|karité|arachide|noix|amandes?|noisettes?)',
  "beurre d'(arachide|amandes?)",
  'crème de (marrons?|cassis|coco|riz|soja|balsamique|vinaigre|menthe|whisky)',
];
const NO_ES_NUEZ = ['noix de (coco|muscade|saint-jacques|veau|jambon|cajou|pécan|macadamia)', 'coco'];
const FRUTOS_CASCARA =
  'amandes?|noisettes?|noix|cajou|pécans?|pistaches?|macadamia|praliné|pralines?|nougats?|frangipane|massepain|gianduja|financiers?|macarons?';
const PESCADOS =
  'poissons?|anchois|thon|saumon|sardines?|maquereaux?|harengs?|cabillaud|colin|merlu|merlus|lieu|morue|truites?|soles?|bar|dorade|daurade|limande|lotte|raies?|rougets?|espadon|flétan|églefin|haddock|tilapia|panga|perches?|brochet|sandre|carpe|anguilles?|turbot|merlan|julienne|lingue|sprat|éperlans?|mulet|grenadier|hoki|empereur|sébaste|saint-pierre|congre|tacaud|brème|roussette|requin|esturgeon|caviar|tarama|surimi|bouillabaisse|brandade|capelan|loup|pangasius|plie|carrelet|barbue|baudroie|cardine|vivaneau|tassergal|thazard|bonite|mérou|orphie|omble|silure|poutargue|lump|rascasse|pageot|chinchard|hareng|kipper|maatjes|rollmops|sprats|alose|esprot|lançon|vive|grondin|blanc de poisson|nuoc[- ]m[âa]m|pissaladière|ventrèche de thon';
const CRUSTACEOS =
  'crevettes?|gambas|crabes?|tourteaux?|homards?|langoustes?|langoustines?|écrevisses?|araignée de mer|étrilles?|cigales? de mer|bisque|fruits de mer|pa[eë]lla|scampi';
const MOLUSCOS =
  'moules?|huîtres?|saint-jacques|pétoncles?|calmars?|calamars?|encornets?|poulpes?|seiches?|chipirons?|bulots?|bigorneaux?|palourdes?|praires?|coques?|clams?|couteaux?|ormeaux?|escargots?|vernis|tellines?|fruits de mer|pa[eë]lla|amandes de mer|supions?';

export const REGLAS_ALERGENOS: readonly ReglaAlergenos[] = [
  // Dairy and its plant alternatives
  {
    motivo: 'Lácteos: leche, queso, yogur, nata, postres lácteos',
    grupos: ['05'],
    salvoGrupos: ['050205', '050306'],
    salvo: VEGETAL,
    contiene: ['leche'],
  },
  { motivo: 'Bebidas lácteas', grupos: ['060204'], contiene: ['leche'] },
  { motivo: 'Mantequillas', grupos: ['0901'], contiene: ['leche'] },
  { motivo: 'Margarinas: suero o leche según marca', grupos: ['0903'], puede: ['leche'] },
  {
    motivo: 'Helados a base de leche',
    grupos: ['0801', '0803'],
    contiene: ['leche'],
    puede: ['huevo', 'frutos_cascara', 'gluten', 'soja', 'cacahuete'],
  },
  { motivo: 'Sorbetes: trazas de leche', grupos: ['0802'], puede: ['leche'] },
  { motivo: 'Leches infantiles', grupos: ['1101'], contiene: ['leche'], salvo: ['soja', 'riz'] },
  { motivo: 'Postres infantiles', grupos: ['1103'], contiene: ['leche'], salvo: ['fruits?', 'compote'] },
  {
    motivo: 'Ingredientes lácteos en el nombre',
    palabras: [
      'lait',
      'laits',
      'lactée?s?',
      'lactés?',
      'fromages?',
      'beurre',
      'beurrée?s?',
      'crème',
      'crèmes',
      'yaourts?',
      'yogourts?',
      'emmental',
      'parmesan',
      'mozzarella',
      'comté',
      'gruyère',
      'cheddar',
      'feta',
      'raclette',
      'tartiflette',
      'fondue',
      'ricotta',
      'mascarpone',
      'béchamel',
      'gratinée?s?',
      'gratins?',
      'brioches?',
      'briochée?s?',
      'chantilly',
      'lactosérum',
      'petits?[- ]suisses?',
      'babeurre',
      'kéfir',
      'ghee',
      'carbonara',
      'cappuccino',
      'croque[- ]monsieur',
      'quiches?',
      'crêpes?',
      'gaufres?',
      'viennoiseries?',
      'croissants?',
      'pains? au chocolat',
      'pains? aux raisins',
      'blanquette',
      'vol[- ]au[- ]vent',
      'milk[- ]?shake',
      'chocolat blanc',
      'chocolat au lait',
      'purée de pommes de terre',
      'flans?',
      'riz au lait',
      'far',
      'clafoutis',
      'tiramisu',
      'cheesecake',
      'glaces?',
      'crème glacée',
      'pizzas?',
      'lasagnes?',
      'hachis parmentier',
      'moussaka',
      'gnocchis?',
      'caramel au beurre salé',
      'dauphinois',
      'soufflé',
    ],
    salvo: NO_ES_LECHE,
    contiene: ['leche'],
  },
  // Cereals with gluten
  {
    motivo: 'Pan, biscotes, bollería, galletas, pasteles, masas, rebozados',
    grupos: ['0302', '0305', '0705', '0706', '0709', '0104', '0105', '0106'],
    salvo: ['sans gluten', 'riz soufflé', 'sarrasin'],
    contiene: ['gluten'],
  },
  {
    motivo: 'Cereales de desayuno y barritas: trigo, avena o cebada malteada',
    grupos: ['0707', '0708'],
    contiene: ['gluten'],
    puede: ['frutos_cascara', 'cacahuete', 'leche', 'soja', 'sesamo'],
  },
  {
    motivo: 'Cereales con gluten en el nombre',
    palabras: [
      'blé',
      'froment',
      'farines?',
      'pains?',
      'pâtes',
      'pâte (feuilletée|brisée|sablée|à pizza|à tarte|à crêpes?|à pain|levée|à choux|filo|phyllo|à beignets?)',
      'semoules?',
      'couscous',
      'boulgour',
      'épeautre',
      'kamut',
      'seigle',
      'orge',
      'avoine',
      'biscuits?',
      'biscottes?',
      'gâteaux?',
      'tartes?',
      'tartelettes?',
      'quiches?',
      'pizzas?',
      'crêpes?',
      'gaufres?',
      'gaufrettes?',
      'croissants?',
      'brioches?',
      'briochée?s?',
      'viennoiseries?',
      'beignets?',
      'chapelure',
      'panée?s?',
      'panure',
      'croûtons?',
      'crackers?',
      'bretzels?',
      'bières?',
      'seitan',
      'malt',
      'maltée?s?',
      'blinis?',
      'nouilles',
      'raviolis?',
      'lasagnes?',
      'cannellonis?',
      'gnocchis?',
      'spaghettis?',
      'tagliatelles?',
      'macaronis?',
      'vermicelles?',
      'chaussons?',
      'feuilletée?s?',
      'friands?',
      'vol[- ]au[- ]vent',
      'profiteroles?',
      'éclairs?',
      'madeleines?',
      'financiers?',
      'cookies?',
      'muffins?',
      'cakes?',
      'génoise',
      'panettone',
      'brownies?',
      'crumble',
      'tiramisu',
      'sandwichs?',
      'hamburgers?',
      'hot[- ]dogs?',
      'croque[- ]monsieur',
      'wraps?',
      'taboulé',
      'sauce soja',
      'béchamel',
      'muesli',
      'porridge',
      'granola',
      'chapati',
      'naan',
      'pitas?',
      'fajitas?',
      'samoussas?',
      'nems?',
      'empanadas?',
      'panini',
      'bagels?',
      'bruschetta',
      'quenelles?',
      'knacks?',
      'boudin blanc',
      'cheesecake',
      'tourtes?',
      'pissaladière',
      'feuilletés?',
      'galettes? des rois',
      'pâtés? en croûte',
      'roux',
      'moussaka',
      'hachis parmentier',
      'lasagne',
      'gyoza',
      'dim sum',
      'boulettes',
    ],
    salvo: [
      'farines? de (riz|maïs|sarrasin|pois chiche|soja|châtaigne|lupin|manioc|coco|quinoa|lentilles?)',
      'nouilles de riz',
      'vermicelles? de riz',
      "pain d[e’' ]+(singe)",
      'galettes? de (riz|maïs|sarrasin)',
      'crêpes? de sarrasin',
      'sans gluten',
      'pains? de mie sans gluten',
    ],
    contiene: ['gluten'],
  },
  {
    motivo: 'Panes, galletas y bollería: trazas habituales',
    grupos: ['0302', '0706', '0705', '0709', '0303'],
    puede: ['huevo', 'leche', 'soja', 'frutos_cascara', 'sesamo'],
  },
  // Eggs
  { motivo: 'Huevos y ovoproductos', grupos: ['0410'], contiene: ['huevo'] },
  {
    motivo: 'Pasteles y bollería: huevo y leche en la receta',
    grupos: ['0709', '0705'],
    contiene: ['huevo', 'leche'],
  },
  {
    motivo: 'Huevo en el nombre o en la receta habitual',
    palabras: [
      'oeufs?',
      'omelettes?',
      'mayonnaises?',
      'meringues?',
      'meringuée?s?',
      'brioches?',
      'briochée?s?',
      'quiches?',
      'crêpes?',
      'gaufres?',
      'flans?',
      'crème brûlée',
      'crème caramel',
      'île flottante',
      'mousse au chocolat',
      'génoise',
      'madeleines?',
      'financiers?',
      'éclairs?',
      'profiteroles?',
      'choux',
      'aïoli',
      'sauce tartare',
      'béarnaise',
      'hollandaise',
      'macarons?',
      'tiramisu',
      'clafoutis',
      'far',
      'quenelles?',
      'soufflé',
      'tortilla',
      'carbonara',
      'flamiche',
      'gâteaux?',
      'cake',
      'cakes',
      'muffins?',
      'brownies?',
      'pain perdu',
      'rémoulade',
      'nouilles aux oeufs',
      'pâtes aux oeufs',
      'blinis?',
      'beignets?',
      'croque[- ]madame',
      'cheesecake',
      'moussaka',
      'lasagnes?',
      'nougat',
      'guimauve',
    ],
    contiene: ['huevo'],
  },
  // Fish, crustaceans, molluscs
  {
    motivo: 'Pescados y sus productos',
    grupos: ['0405', '0406', '0409', '0904'],
    salvo: [CRUSTACEOS, MOLUSCOS],
    contiene: ['pescado'],
  },
  { motivo: 'Pescado en el nombre', palabras: [PESCADOS], salvo: ['sauce pour poissons?'], contiene: ['pescado'] },
  { motivo: 'Crustáceos en el nombre', palabras: [CRUSTACEOS], contiene: ['crustaceos'] },
  { motivo: 'Moluscos en el nombre', palabras: [MOLUSCOS], salvo: ['coques? de (noix|cacao)'], contiene: ['moluscos'] },
  {
    motivo: 'Productos elaborados de pescado y marisco: trazas de los otros',
    grupos: ['0409'],
    puede: ['crustaceos', 'moluscos', 'pescado'],
  },
  { motivo: 'Mariscos manipulados juntos: trazas', grupos: ['0407', '0408'], puede: ['crustaceos', 'moluscos'] },
  {
    motivo: 'Surimi: clara de huevo, trazas de crustáceos',
    palabras: ['surimi'],
    contiene: ['huevo'],
    puede: ['crustaceos'],
  },
  {
    motivo: 'Crustáceos: sulfitos como conservante',
    palabras: ['crevettes?', 'gambas', 'langoustines?'],
    puede: ['sulfitos'],
  },
  {
    motivo: 'Algas marinas: trazas de pescado y marisco',
    grupos: ['1007'],
    puede: ['pescado', 'crustaceos', 'moluscos'],
  },
  // Peanuts, tree nuts, sesame, soy, lupin
  {
    motivo: 'Cacahuete en el nombre',
    palabras: ['cacahuètes?', 'arachides?', 'satay', 'beurre de cacahuète'],
    contiene: ['cacahuete'],
  },
  {
    motivo: 'Frutos de cáscara en el nombre',
    palabras: [FRUTOS_CASCARA],
    salvo: NO_ES_NUEZ,
    contiene: ['frutos_cascara'],
  },
  {
    motivo: 'Crema de avellanas para untar',
    palabras: ['pâte à tartiner'],
    contiene: ['frutos_cascara', 'leche'],
    puede: ['soja'],
  },
  {
    motivo: 'Frutos secos y semillas envasados juntos',
    grupos: ['0205'],
    puede: ['cacahuete', 'frutos_cascara', 'sesamo'],
  },
  {
    motivo: 'Chocolates: leche, soja (lecitina), frutos de cáscara',
    grupos: ['0702'],
    puede: ['leche', 'soja', 'frutos_cascara', 'gluten', 'cacahuete'],
  },
  {
    motivo: 'Chocolate en el nombre: trazas',
    palabras: ['chocolats?', 'chocolatée?s?'],
    puede: ['leche', 'soja', 'frutos_cascara'],
  },
  {
    motivo: 'Sésamo en el nombre',
    palabras: ['sésame', 'tahin[ié]?', 'tahiné', 'houmous', 'hoummous', 'humm?us', 'halva', 'halwa', 'gomasio'],
    contiene: ['sesamo'],
  },
  {
    motivo: 'Soja en el nombre',
    palabras: ['soja', 'tofu', 'tempeh', 'miso', 'edamame', 'tamari', 'protéines? végétales? texturées?', 'tonyu'],
    salvo: ['huile de soja', 'germes? de soja', 'pousses? de soja'],
    contiene: ['soja'],
  },
  { motivo: 'Altramuz en el nombre', palabras: ['lupins?'], contiene: ['altramuces'] },
  // Mustard, celery
  {
    motivo: 'Mostaza en el nombre o en la salsa',
    palabras: ['moutardes?', 'rémoulade', 'sauce tartare', 'sauce gribiche', 'vinaigrette'],
    contiene: ['mostaza'],
  },
  { motivo: 'Mayonesa: mostaza según receta', palabras: ['mayonnaises?', 'aïoli'], puede: ['mostaza'] },
  { motivo: 'Apio en el nombre', palabras: ['céleris?', 'céleri-rave', 'céleri branche'], contiene: ['apio'] },
  {
    motivo: 'Sopas, caldos y preparados culinarios: apio, gluten y leche según receta',
    grupos: ['0102', '1003'],
    puede: ['apio', 'gluten', 'leche', 'mostaza'],
  },
  {
    motivo: 'Curri y mezclas de especias',
    palabras: ['curry', 'curries', 'ras el hanout', 'colombo'],
    puede: ['mostaza', 'apio'],
  },
  {
    motivo: 'Platos preparados: trazas habituales',
    grupos: ['0101', '0103', '0104', '0105', '0106', '1102'],
    puede: ['gluten', 'leche', 'huevo', 'apio', 'mostaza', 'soja'],
  },
  {
    motivo: 'Embutidos: leche, gluten, soja, mostaza o apio según marca',
    grupos: ['0403'],
    puede: ['leche', 'gluten', 'soja', 'mostaza', 'apio'],
  },
  {
    motivo: 'Aperitivos salados: trazas',
    grupos: ['0303'],
    puede: ['gluten', 'leche', 'cacahuete', 'frutos_cascara', 'sesamo', 'soja', 'mostaza', 'apio'],
  },
  // Sulphites
  {
    motivo: 'Vino, sidra, vinagre, frutas desecadas o confitadas: sulfitos',
    palabras: [
      'vins?',
      'champagne',
      'porto',
      'xérès',
      'sherry',
      'madère',
      'vermouth',
      'martini',
      'cidres?',
      'poiré',
      'vinaigres?',
      'abricots? secs?',
      'abricots? séchés?',
      'fruits confits',
      'cerises? confites?',
      'sangria',
      'kir',
      'muscat',
      'pineau',
      'marsala',
      'saké',
      'cognac',
      'armagnac',
      'crème de cassis',
    ],
    salvo: ['sans alcool'],
    contiene: ['sulfitos'],
  },
  { motivo: 'Vinos', grupos: ['060301'], contiene: ['sulfitos'] },
  {
    motivo: 'Orejones: sulfitos como conservante',
    grupos: ['020404'],
    palabras: ['abricots?'],
    contiene: ['sulfitos'],
  },
  { motivo: 'Frutas desecadas: sulfitos según marca', grupos: ['020404'], puede: ['sulfitos'] },
  { motivo: 'Cócteles: vino, leche o huevo según receta', grupos: ['060304'], puede: ['sulfitos', 'leche'] },
  {
    motivo: 'Frutas desecadas y encurtidos: sulfitos según marca',
    palabras: [
      'raisins? secs?',
      'figues? sèches?',
      'pruneaux?',
      'dattes?',
      'cornichons?',
      'câpres?',
      'pommes? de terre déshydratées?',
      'purée de pommes de terre déshydratée',
      'moutardes?',
    ],
    puede: ['sulfitos'],
  },
  {
    motivo: 'Cerveza: cebada',
    grupos: ['060302'],
    palabras: ['bières?', 'panaché'],
    salvo: ['sans gluten'],
    contiene: ['gluten'],
  },
];

/** The French name as rules read it: lower case, œ written out, apostrophes unified. */
export function textoParaReglas(nombre: string): string {
  return nombre.toLowerCase().replace(/œ/g, 'oe').replace(/æ/g, 'ae').replace(/[’‘`]/g, "'").replace(/\s+/g, ' ');
}

const patron = (p: readonly string[]) => new RegExp(`(?<!\\p{L})(?:${p.join('|')})(?!\\p{L})`, 'u');

interface ReglaCompilada {
  regla: ReglaAlergenos;
  palabras?: RegExp;
  salvo?: RegExp;
}

const COMPILADAS: ReglaCompilada[] = REGLAS_ALERGENOS.map((regla) => ({
  regla,
  ...(regla.palabras ? { palabras: patron(regla.palabras) } : {}),
  ...(regla.salvo ? { salvo: patron(regla.salvo) } : {}),
}));

const enGrupo = (a: AlimentoFuente, grupos: readonly string[]) =>
  grupos.some((g) => g === a.grupo || g === a.subgrupo || g === a.subsubgrupo);

/** The rules that apply to a food, in the order written. */
export function reglasQueAplican(a: AlimentoFuente): ReglaAlergenos[] {
  const texto = textoParaReglas(a.nombreFr);
  return COMPILADAS.filter(({ regla, palabras, salvo }) => {
    if (regla.grupos && !enGrupo(a, regla.grupos)) return false;
    if (regla.salvoGrupos && enGrupo(a, regla.salvoGrupos)) return false;
    if (palabras && !palabras.test(texto)) return false;
    if (salvo && salvo.test(texto)) return false;
    return true;
  }).map((c) => c.regla);
}

/** Draft allergens: the union of what the applying rules say; contained wins over may-contain. */
export function borradorAlergenos(a: AlimentoFuente): { contiene: Alergeno[]; puede: Alergeno[] } {
  const reglas = reglasQueAplican(a);
  return {
    contiene: reglas.flatMap((r) => r.contiene ?? []),
    puede: reglas.flatMap((r) => r.puede ?? []),
  };
}
