// "Cartões": one tile per card, archived ones too (their bills are still
// there to look at); a tap edits the card, and new ones are made by name.
import { useMemo, useState } from 'react';
import { FolhaEditarCartao } from '../../app/formas';
import { gravar, novoId, preferenciasAtuais, type Banco, type DiaIso } from '../../ledger';
import { agora } from '../../platform';
import { CampoDeCriar } from './CampoDeCriar';
import { LadrilhoDoCartao } from './LadrilhoDoCartao';
import { cartoesListados, contasListadas, novoCartao } from './listas';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './Contas.module.css';

export interface PropsDaPaginaCartoes {
  /** The whole snapshot, whatever wallet is chosen. */
  banco: Banco;
  hoje: DiaIso;
}

export function PaginaCartoes({ banco, hoje }: PropsDaPaginaCartoes) {
  const { cartoes, contas, metas, lancamentos } = banco;
  const listados = useMemo(() => cartoesListados({ cartoes }), [cartoes]);
  const [editando, setEditando] = useState<string | null>(null);
  const emEdicao = listados.find((c) => c.id === editando);

  const criar = (nome: string) => {
    const cartao = novoCartao(
      { id: novoId(), instante: agora(), nome },
      listados.length,
      contasListadas({ contas, metas })[0]?.id ?? null,
    );
    return async () => {
      await gravar('cartoes', [cartao]);
      // Someone with a card uses the app's fuller side: bills, limits, the card's own blocks.
      const prefs = preferenciasAtuais();
      if (prefs.avancado_visivel !== true)
        await gravar('preferencias', [{ ...prefs, avancado_visivel: true }]);
    };
  };

  return (
    <div className={estilos.pagina}>
      <p className={estilos.intro}>
        O que você passa no cartão só sai do seu dinheiro quando a fatura vence.
      </p>

      {listados.length > 0 && (
        <ul className={pagina.colunaLarga} aria-label="Cartões">
          {listados.map((c) => (
            <li key={c.id}>
              <LadrilhoDoCartao
                cartao={c}
                lancamentos={lancamentos}
                hoje={hoje}
                aoTocar={() => setEditando(c.id)}
              />
            </li>
          ))}
        </ul>
      )}

      <CampoDeCriar exemplo="Nome do cartão" aoCriar={criar} />

      {emEdicao && (
        <FolhaEditarCartao
          key={emEdicao.id}
          cartao={emEdicao}
          lancamentos={lancamentos}
          hoje={hoje}
          aoFechar={() => setEditando(null)}
        />
      )}
    </div>
  );
}
