// Every settings change rewrites the one preferences row: the row as the store
// holds it now, with only the changed fields laid over, so a change made a
// moment ago elsewhere (another page, a sync) is never rolled back.
import { gravar, preferenciasAtuais, type Extras, type Preferencias } from '../../ledger';

type CamposDoAjuste = Partial<Omit<Preferencias, 'id' | 'extras'>>;

export function mudarPreferencias(campos: CamposDoAjuste, extras?: Partial<Extras>): Promise<void> {
  const atual = preferenciasAtuais();
  const linha: Preferencias = {
    ...atual,
    ...campos,
    extras: extras ? { ...atual.extras, ...extras } : atual.extras,
  };
  return gravar('preferencias', [linha]);
}

export function mudarExtra<K extends keyof Extras>(chave: K, valor: Extras[K]): Promise<void> {
  return mudarPreferencias({}, { [chave]: valor } as Partial<Extras>);
}
