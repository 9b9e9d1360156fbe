import { agenteDoUsuario } from '../platform';
import { BUILD_DO_APP, VERSAO_DO_APP } from './endereco';

/** Digits with the country code: a number that already starts with 55 is taken to carry it. */
export function normalizarTelefone(texto: string): string {
  const digitos = texto.replace(/\D/g, '');
  return digitos.startsWith('55') ? digitos : `55${digitos}`;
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
  return `${modelo || 'Celular'} · ${VERSAO_DO_APP} (${BUILD_DO_APP})`;
}
