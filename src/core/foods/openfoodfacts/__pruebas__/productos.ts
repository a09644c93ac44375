// Products written by hand for the tests, in the form the server stores them (more fields than the client
// asks for, which the server leaves out of its answers). Names, brands and barcodes are invented.

/** Energy in kcal, sodium given, a Spanish name, two brands, milk and traces of nuts. */
export const YOGUR = {
  code: '2000000000011',
  product_name: 'Natural yoghurt',
  product_name_es: 'Yogur natural',
  brands: 'Lácteos del Prado, Marca B',
  serving_quantity: 125,
  quantity: '4 x 125 g',
  ingredients_text: 'leche, fermentos lácticos',
  nutriments: {
    'energy-kcal_100g': 61,
    energy_100g: 255,
    'energy-kcal_unit': 'kcal',
    proteins_100g: 3.5,
    carbohydrates_100g: 4.7,
    fat_100g: 3.2,
    fiber_100g: 0,
    sugars_100g: 4.7,
    'saturated-fat_100g': 2.1,
    sodium_100g: 0.05,
    salt_100g: 0.125,
  },
  allergens_tags: ['en:milk'],
  traces_tags: ['en:milk', 'en:nuts'],
};

/** Energy only in kJ, salt only, figures as texts with a decimal comma, serving as a text. */
export const GALLETAS = {
  code: '2000000000028',
  product_name: 'Galletas María',
  product_name_es: '   ',
  brands: 'Hornos Sur',
  serving_quantity: '30',
  nutriments: {
    'energy-kcal_100g': 0,
    energy_100g: 1046,
    proteins_100g: '7,5',
    carbohydrates_100g: '72,1',
    fat_100g: '12',
    sugars_100g: 'traces',
    salt_100g: 1.2,
  },
  allergens_tags: ['en:gluten', 'en:eggs', 'fr:lait'],
  traces_tags: ['en:soybeans', 'en:sesame-seeds'],
};

/** No name in any language: never a food. */
export const SIN_NOMBRE = {
  code: '2000000000035',
  product_name: '  ',
  nutriments: { 'energy-kcal_100g': 100 },
};

/** No energy at all: never a food. */
export const SIN_ENERGIA = {
  code: '2000000000042',
  product_name: 'Agua mineral',
  nutriments: { proteins_100g: 0 },
};

/** No barcode and no allergen tags. */
export const SIN_CODIGO = {
  product_name: 'Yogur de granja',
  nutriments: { 'energy-kcal_100g': 70 },
};

export const TODOS = [YOGUR, GALLETAS, SIN_NOMBRE, SIN_ENERGIA, SIN_CODIGO];
