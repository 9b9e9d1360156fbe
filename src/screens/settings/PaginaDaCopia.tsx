/*
 * Draws the settings page of the cloud copy: when the last copy was made, which items the server
 * refused and why, and the buttons to save now, send the refusals again or turn the copy off. Copy
 * state and ledger snapshot come in through two observed sources, so the page redraws when either
 * changes and takes no result from the calls it starts. Both sending buttons go through one helper
 * that holds a shared busy flag, while turning the copy off runs at once and outside that flag.
 * The services arrive as a prop with the real ones as default, which lets a test drive the page.
 */
import { useMemo, useState } from 'react';
import {
  estadoDaCopia,
  observarCopia,
  sair,
  sincronizar,
  tentarDeNovo,
  type EstadoDaCopia,
} from '../../cloud';
import { useObservavel } from '../../estado/useObservavel';
import { bancoAtual, observarBanco, type Banco } from '../../ledger';
import { agoraEmMs } from '../../platform';
import { descreverItem, haQuantoTempo } from './descreverCopia';
import estilos from './PaginaDaCopia.module.css';

/**
 * The reading and observing functions are lifted off this object and called from another one, so
 * an implementation can't rely on "this" being the services object.
 */
export interface ServicosDaCopia {
  estadoDaCopia(): EstadoDaCopia;
  observarCopia(ouvinte: (e: EstadoDaCopia) => void): () => void;
  bancoAtual(): Banco;
  observarBanco(ouvinte: (b: Banco) => void): () => void;
  sincronizar(opcoes: { forcar?: boolean }): Promise<void>;
  tentarDeNovo(): Promise<void>;
  sair(): Promise<void>;
}

/**
 * Built once at module level, so the default prop is the same object on every render and the memos
 * that depend on it hold.
 */
const servicosDoAparelho: ServicosDaCopia = {
  estadoDaCopia,
  observarCopia,
  bancoAtual,
  observarBanco,
  sincronizar,
  tentarDeNovo,
  sair,
};

/**
 * Limits the list alone; the title above it still gives the full count.
 */
const REFUSAS_MOSTRADAS = 6;

export function PaginaDaCopia({ servicos = servicosDoAparelho }: { servicos?: ServicosDaCopia }) {
  // The page also redraws when the busy flag changes. The memo keeps the source object the same
  // across those redraws, so the hook isn't handed a new source each time.
  const fonteDaCopia = useMemo(
    () => ({ ler: servicos.estadoDaCopia, observar: servicos.observarCopia }),
    [servicos],
  );
  const fonteDoBanco = useMemo(
    () => ({ ler: servicos.bancoAtual, observar: servicos.observarBanco }),
    [servicos],
  );
  const copia = useObservavel(fonteDaCopia);
  const banco = useObservavel(fonteDoBanco);
  const [ocupado, setOcupado] = useState(false);

  // Keeps both sending buttons disabled while the call runs. The flag is cleared in finally, so a
  // send that fails doesn't leave them disabled.
  async function enquanto(fazer: () => Promise<void>) {
    setOcupado(true);
    try {
      await fazer();
    } finally {
      setOcupado(false);
    }
  }

  // The count comes from the state's own number and not from the length of the refusal list, so it
  // decides by itself whether the warning shows.
  const n = copia.problemas;
  return (
    <div className={estilos.pagina}>
      <section className={estilos.painel}>
        <p className={estilos.destaque}>Está tudo guardado.</p>
        <p className={estilos.texto}>
          Seus dados ficam no celular e também numa cópia protegida na internet. Se você perder o
          celular, é só entrar de novo com o seu número que tudo volta.
        </p>
        <p className={estilos.miudo}>
          Última cópia: {haQuantoTempo(copia.ultimaCopia, agoraEmMs())}
        </p>
      </section>

      {n > 0 && (
        <section className={estilos.alerta} role="region" aria-label="Itens fora da cópia">
          <p className={estilos.destaque}>
            {n === 1 ? '1 item não entrou na cópia.' : `${n} itens não entraram na cópia.`}
          </p>
          <p className={estilos.texto}>
            Eles continuam no seu celular e aparecem normalmente aqui (só não foram para a cópia da
            internet). O que o servidor respondeu:
          </p>
          <ul className={estilos.lista}>
            {copia.recusas.slice(0, REFUSAS_MOSTRADAS).map((r) => (
              <li key={`${r.tabela}|${r.id}`} className={estilos.item}>
                <span>{descreverItem(banco, r.tabela, r.id)}</span>
                <span className={estilos.miudo}>{r.mensagem}</span>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className={estilos.secundario}
            disabled={ocupado}
            onClick={() => void enquanto(() => servicos.tentarDeNovo())}
          >
            Tentar mandar de novo
          </button>
        </section>
      )}

      <button
        type="button"
        className={estilos.principal}
        disabled={ocupado}
        onClick={() => void enquanto(() => servicos.sincronizar({ forcar: true }))}
      >
        {ocupado ? 'Salvando…' : 'Salvar agora'}
      </button>
      <button type="button" className={estilos.perigo} onClick={() => void servicos.sair()}>
        Desligar a cópia neste celular
      </button>
    </div>
  );
}
