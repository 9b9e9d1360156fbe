// "Minhas contas": every account money lives in, archived ones too, with its
// balance today; a tap edits it, and new ones are made by name.
import { useMemo, useState, type ComponentType } from 'react';
import { SeloDeSimbolo, TextoCorrido } from '../../app';
import { FolhaEditarConta } from '../../app/formas';
import { formatarDinheiro, saldoDaConta } from '../../engine';
import { gravar, novoId, type Banco, type Conta, type DiaIso, type Lancamento } from '../../ledger';
import { agora } from '../../platform';
import { CampoDeCriar } from './CampoDeCriar';
import { contasListadas, novaConta } from './listas';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './Contas.module.css';

/**
 * Shows the accounts with their balances and decides which sheet lies over the list. The listed
 * accounts come from the snapshot in the props, while the local state holds only the id being
 * edited and whether the move sheet is open. A tap sets the id, the row is looked up again on each
 * render, and closing clears the state. New accounts go through CampoDeCriar, which receives a
 * write to run rather than a finished result.
 */
export interface PropsDaFolhaDeMover {
  /** The accounts money can move between. */
  contas: readonly Conta[];
  /** Every movement of the ledger. */
  lancamentos: readonly Lancamento[];
  hoje: DiaIso;
  aoFechar: () => void;
}

export interface PropsDaPaginaContas {
  /** The whole snapshot, whatever wallet is chosen. */
  banco: Banco;
  hoje: DiaIso;
  /** The move-money sheet, which belongs to the recording screens; the shell hands it in. */
  FolhaDeMover: ComponentType<PropsDaFolhaDeMover>;
}

/**
 * FolhaDeMover arrives as a component and is rendered here with this page's accounts and
 * movements, so the page needs no import from the recording screens.
 */
export function PaginaContas({ banco, hoje, FolhaDeMover }: PropsDaPaginaContas) {
  const { contas, metas, lancamentos } = banco;
  // Depends on contas and metas alone, so a new movement changes the balances without rebuilding
  // the list.
  const listadas = useMemo(() => contasListadas({ contas, metas }), [contas, metas]);
  // Archived accounts remain listed and editable but are left out here, so they are not offered
  // for moving money. A missing arquivada counts as active.
  const ativas = useMemo(() => listadas.filter((c) => c.arquivada !== true), [listadas]);
  const [editando, setEditando] = useState<string | null>(null);
  const [movendo, setMovendo] = useState(false);
  // The sheet edits the account as the store holds it now; one deleted meanwhile closes it.
  const emEdicao = listadas.find((c) => c.id === editando);

  // The row, with its id and instant, is built before the write is returned, so running that write
  // again stores the same id. The count passed on includes archived accounts: with three listed,
  // novaConta receives 3.
  const criar = (nome: string) => {
    const conta = novaConta({ id: novoId(), instante: agora(), nome }, listadas.length);
    return () => gravar('contas', [conta]);
  };

  // The move button needs two active accounts, since one alone has nowhere to send money. The edit
  // sheet is keyed by account id, so opening another account mounts a fresh sheet instead of
  // carrying over the previous one's state.
  return (
    <div className={estilos.pagina}>
      <p className={estilos.intro}>É onde o seu dinheiro fica: a carteira, o banco, o cofrinho.</p>

      {listadas.length > 0 && (
        <ul className={pagina.grupo} aria-label="Contas">
          {listadas.map((c) => {
            // Archiving changes the styling and the line under the name; the balance is still
            // computed and shown.
            const arquivada = c.arquivada === true;
            return (
              <li key={c.id}>
                <button
                  type="button"
                  className={
                    arquivada
                      ? `${pagina.linha} ${pagina.linhaEmAlerta} ${estilos.arquivada}`
                      : pagina.linha
                  }
                  onClick={() => setEditando(c.id)}
                >
                  <SeloDeSimbolo chave={c.icone || 'banco'} cor={c.cor} lado={40} redondo />
                  <span className={pagina.textos}>
                    <span className={`${pagina.tituloDaLinha} ${estilos.nome}`}>{c.nome}</span>
                    <span className={pagina.subDaLinha}>
                      {arquivada ? 'arquivada · não conta em lugar nenhum' : 'toque para mudar'}
                    </span>
                  </span>
                  <span className={estilos.saldo}>
                    <TextoCorrido>
                      {formatarDinheiro(saldoDaConta(c, lancamentos, hoje))}
                    </TextoCorrido>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}

      {ativas.length > 1 && (
        <button type="button" className="botao-secundario ondula" onClick={() => setMovendo(true)}>
          Mover dinheiro entre contas
        </button>
      )}

      <CampoDeCriar exemplo="Nome da conta nova" aoCriar={criar} />

      {emEdicao && (
        <FolhaEditarConta
          key={emEdicao.id}
          conta={emEdicao}
          lancamentos={lancamentos}
          aoFechar={() => setEditando(null)}
        />
      )}
      {movendo && (
        <FolhaDeMover
          contas={ativas}
          lancamentos={lancamentos}
          hoje={hoje}
          aoFechar={() => setMovendo(false)}
        />
      )}
    </div>
  );
}
