import { agenteDoUsuario } from '../platform';
import { ROTULO_DA_VERSAO } from '../versao';

/**
 * The digits of a Brazilian number without its country code. The length
 * decides, never the first digits alone: 10 or 11 digits are an area code and
 * a number (55 is also Santa Maria's area code), while 12 or 13 starting with
 * 55 carry the country code, which is taken off.
 */
export function digitosNacionais(texto: string): string {
  const digitos = texto.replace(/\D/g, '');
  const internacional =
    (digitos.length === 12 || digitos.length === 13) && digitos.startsWith('55');
  return internacional ? digitos.slice(2) : digitos;
}

/** Digits with the country code, as the server keys an account. */
export function normalizarTelefone(texto: string): string {
  return `55${digitosNacionais(texto)}`;
}

/** The phone's model as the web view tells it, with this app's version and build. */
export function nomeDoAparelho(agente: string = agenteDoUsuario()): string {
  let modelo = '';
  const android = agente.indexOf('Android');
  if (android >= 0) {
    const fecha = agente.indexOf(')', android);
    if (fecha >= 0) {
      const ponto = agente.lastIndexOf(';', fecha);
      if (ponto >= 0) modelo = agente.slice(ponto + 1, fecha).trim();
    }
  }
  return `${modelo || 'Celular'} · ${ROTULO_DA_VERSAO}`;
}
