/*
 * Returns the WhatsApp sender when the configuration names 'whatsapp', and the console sender for
 * any other value.
 */
import type { Configuracao } from '../configuracao';
import { remetenteNoConsole } from './console';
import type { RemetenteDeCodigos } from './remetente';
import { remetenteWhatsapp } from './whatsapp';

export function escolherRemetente(config: Configuracao): RemetenteDeCodigos {
  return config.remetente === 'whatsapp'
    ? remetenteWhatsapp(config.whatsapp)
    : remetenteNoConsole();
}
