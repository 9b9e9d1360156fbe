// The line under "Senha para abrir" on the tab's root.
import { descricaoDoPrazo, type EstadoDaTrava } from '../../app';

export function resumoDaTrava(trava: EstadoDaTrava | undefined): string {
  if (!trava) return 'PIN e digital para entrar no app';
  if (!trava.ligada) return 'Desligada · o app abre direto';
  const digital = trava.digital ? ' · com a digital' : '';
  return `PIN ligado${digital} · ${descricaoDoPrazo(trava.depoisDe).toLowerCase()}`;
}
