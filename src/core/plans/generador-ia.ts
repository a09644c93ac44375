// The model client: one call to the Anthropic Messages API with the user's key, its answer checked.
import Anthropic from '@anthropic-ai/sdk';
import { ErrorDominio } from '../../shared/contract/errores.ts';
import type { AlmacenClaveIa } from './clave-ia.ts';
import { errorDeIa } from './errores-ia.ts';
import {
  ESQUEMA_SALIDA,
  MAXIMO_TOKENS_IA,
  MODELO_IA,
  mensajeUsuario,
  PROMPT_SISTEMA,
  propuesta,
  type PeticionPropuesta,
  type Propuesta,
} from './propuesta-ia.ts';

/** The user can act on it (in the settings), so it travels as a domain error. */
export class ErrorIaNoConfigurada extends ErrorDominio {
  constructor() {
    super('No hay clave de la API de Claude configurada. Añádela en Ajustes para generar planes con asistencia.');
    this.name = 'ErrorIaNoConfigurada';
  }
}

export const MENSAJES_PROPUESTA = {
  rechazo:
    'El modelo declinó generar este plan. Revisa las indicaciones y vuelve a intentarlo; si persiste, compón el plan a mano.',
  cortada: 'La propuesta se cortó por longitud. Prueba con menos días o menos comidas por día.',
  forma: 'La propuesta no tiene la forma esperada y se ha descartado. Vuelve a intentarlo.',
} as const;

export interface GeneradorIa {
  configurada(): Promise<boolean>;
  proponer(peticion: PeticionPropuesta): Promise<Propuesta>;
}

export interface OpcionesGeneradorIa {
  claves: Pick<AlmacenClaveIa, 'leerClave' | 'tieneClave'>;
  /** The API's address; the vendor's unless told (a local stand-in in tests). */
  direccionBase?: string;
  /** Time limit of the call: an answer of 16000 tokens takes a while. */
  limiteMs?: number;
}

export const LIMITE_LLAMADA_MS = 300_000;

/** Why the call ended, and the text block that holds the structured output. */
function textoDeRespuesta(respuesta: Anthropic.Message): string | undefined {
  const bloque = respuesta.content.find((b): b is Anthropic.TextBlock => b.type === 'text');
  return bloque?.text;
}

export function crearGeneradorIa({
  claves,
  direccionBase,
  limiteMs = LIMITE_LLAMADA_MS,
}: OpcionesGeneradorIa): GeneradorIa {
  return {
    configurada: () => claves.tieneClave(),
    async proponer(peticion) {
      const clave = await claves.leerClave();
      if (clave === null) throw new ErrorIaNoConfigurada();
      // One attempt: the user sees the failure and decides whether to repeat a long call.
      const cliente = new Anthropic({
        apiKey: clave,
        maxRetries: 0,
        timeout: limiteMs,
        ...(direccionBase ? { baseURL: direccionBase } : {}),
      });
      let respuesta: Anthropic.Message;
      try {
        respuesta = await cliente.messages.create({
          model: MODELO_IA,
          max_tokens: MAXIMO_TOKENS_IA,
          thinking: { type: 'adaptive' },
          output_config: { effort: 'high', format: { type: 'json_schema', schema: ESQUEMA_SALIDA } },
          system: [{ type: 'text', text: PROMPT_SISTEMA, cache_control: { type: 'ephemeral' } }],
          messages: [{ role: 'user', content: mensajeUsuario(peticion) }],
        } as Anthropic.MessageCreateParamsNonStreaming);
      } catch (error) {
        throw errorDeIa(error);
      }
      if (respuesta.stop_reason === 'refusal') throw new ErrorDominio(MENSAJES_PROPUESTA.rechazo);
      if (respuesta.stop_reason === 'max_tokens') throw new ErrorDominio(MENSAJES_PROPUESTA.cortada);
      let leida: unknown;
      try {
        leida = JSON.parse(textoDeRespuesta(respuesta) ?? '');
      } catch {
        throw new ErrorDominio(MENSAJES_PROPUESTA.forma);
      }
      const validada = propuesta.safeParse(leida);
      if (!validada.success) throw new ErrorDominio(MENSAJES_PROPUESTA.forma);
      return validada.data;
    },
  };
}
