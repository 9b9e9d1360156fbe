// On iPhone and iPad the app only works from the home screen: in a browser
// tab it is just a site, whose storage the browser may discard.
import { dentroDoAplicativo, lerNavegador, type NavegadorInstalavel } from '../../platform';

export function precisaDeInstalar(
  navegador: NavegadorInstalavel | null = lerNavegador(),
  noAplicativo: boolean = dentroDoAplicativo(),
): boolean {
  if (!navegador || noAplicativo || navegador.telaInicial) return false;
  if (/iPhone|iPad|iPod/.test(navegador.agente)) return true;
  // An iPad asking for desktop pages says it is a Mac, but has a touch screen.
  return navegador.plataforma === 'MacIntel' && navegador.pontosDeToque > 1;
}

export function estaNoSafari(agente: string): boolean {
  return /Safari/.test(agente) && !/CriOS|FxiOS|EdgiOS|OPiOS/.test(agente);
}
