// The Open Food Facts client, as the food catalogue uses it.
export {
  AJUSTES_POR_DEFECTO,
  CONTACTO_POR_DEFECTO,
  crearClienteOpenFoodFacts,
  type ClienteOpenFoodFacts,
  type OpcionesOpenFoodFacts,
} from './cliente.ts';
export { idProvisional, productoAAlimento, type AlimentoOpenFoodFacts } from './mapeo.ts';
export { DIRECCION_OPEN_FOOD_FACTS, MAXIMO_POR_BUSQUEDA } from './peticiones.ts';
export { opcionesOpenFoodFactsDelEntorno } from './ajustes.ts';
export * from './mensajes.ts';
