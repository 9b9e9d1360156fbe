// The "Nível de simplicidade" page of the Você tab.
import { nivelEmUso, type Banco } from '../../../ledger';
import { EscolhaDeNivel } from './EscolhaDeNivel';
import { gravarNivel } from './gravarNivel';
import estilos from './Niveis.module.css';

/**
 * Holds no state of its own: the level in force is read from the first preferences row on each
 * render, so the "em uso" badge moves only when a new banco arrives after gravarNivel has stored
 * the level.
 */
export function PaginaSimplicidade({ banco }: { banco: Banco }) {
  return (
    <div className={estilos.pagina}>
      <p className={estilos.texto}>
        Escolha quanto do app aparece: toque num nível para ver ao lado como fica. Trocar de nível
        nunca apaga nada (só esconde ou mostra).
      </p>
      <EscolhaDeNivel atual={nivelEmUso(banco.preferencias[0])} aoUsar={gravarNivel} />
    </div>
  );
}
