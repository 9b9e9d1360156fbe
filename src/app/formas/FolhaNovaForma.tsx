// Adding a card or an account in the middle of recording a movement: the new
// one becomes the movement's payment method at once.
import { useState } from 'react';
import { agora } from '../../platform';
import { gravar, novoId, paletaAtual, type Cartao, type Conta } from '../../ledger';
import { GrupoRotulado } from '../escolhas/GrupoRotulado';
import { Folha } from '../folhas/Folha';
import { SeloDeSimbolo } from '../simbolos/SeloDeSimbolo';
import { mensagemDeErro } from '../tipos/mensagemDeErro';
import { DuasEscolhas } from '../escolhas/DuasEscolhas';
import { CampoDoNome } from './CampoDoNome';
import { diasDoCartaoNovo, TAMANHO_DO_NOME_DA_FORMA, tiposDeConta } from './tiposDeConta';
import type { TipoDeConta } from '../../ledger';
import css from './Formas.module.css';

/**
 * The counts and the paying account come from the caller and go into the new row as given.
 * quantasContas becomes the account's ordem and quantosCartoes picks the card's colour, so a stale
 * count repeats a place or a colour but does not stop the write.
 */
export interface PropsDaFolhaNovaForma {
  /** Number of ordinary accounts: the new account's place. */
  quantasContas: number;
  /** Number of live cards: the new card's colour. */
  quantosCartoes: number;
  /** The account that pays a new card's bills. */
  contaDePagamento: string | null;
  /**
   * Receives the new row's id only after the write has succeeded, and runs before aoFechar.
   */
  aoCriar: (id: string) => void;
  /**
   * Runs both when the user dismisses the sheet and after a successful add, so it must not be read
   * as a cancel.
   */
  aoFechar: () => void;
}

/**
 * Decides which fields are drawn and which table adicionar writes to.
 */
type Aba = 'cartao' | 'conta';

/**
 * Keeps no state of its own. A pill is lit by strict equality, so a valor that is not in
 * diasDoCartaoNovo leaves the whole row unlit.
 */
function PilulasDeDia({
  rotulo,
  valor,
  aoMudar,
}: {
  rotulo: string;
  valor: number;
  aoMudar: (dia: number) => void;
}) {
  return (
    <GrupoRotulado className="campo-rotulado" rotulo={rotulo}>
      <div className="pilulas">
        {diasDoCartaoNovo.map((d) => (
          <button
            key={d}
            type="button"
            className="pilula ondula"
            aria-pressed={valor === d}
            onClick={() => aoMudar(d)}
          >
            dia {d}
          </button>
        ))}
      </div>
    </GrupoRotulado>
  );
}

/**
 * Both tabs live in one component and share the name, so switching tabs keeps what was typed as
 * well as the days and the kind already chosen.
 */
export function FolhaNovaForma({
  quantasContas,
  quantosCartoes,
  contaDePagamento,
  aoCriar,
  aoFechar,
}: PropsDaFolhaNovaForma) {
  const [aba, setAba] = useState<Aba>('cartao');
  const [nome, setNome] = useState('');
  // This and the due day below must stay members of diasDoCartaoNovo, or the sheet opens with no
  // pill lit while still saving the hidden default.
  const [fechamento, setFechamento] = useState(28);
  const [vencimento, setVencimento] = useState(5);
  const [tipo, setTipo] = useState<TipoDeConta>('corrente');
  // Goes back to false only when a write fails. After a success it stays true, which keeps the
  // button disabled while the parent closes the sheet.
  const [gravando, setGravando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  // The field keeps the raw text so spaces can be typed between words; the button and the write
  // use this version. Trimming comes before the cut, so leading spaces do not use up the 40
  // characters: "  Inter  " becomes "Inter".
  const limpo = nome.trim().slice(0, TAMANHO_DO_NOME_DA_FORMA);

  async function adicionar() {
    if (limpo === '' || gravando) return;
    setGravando(true);
    setErro(null);
    const instante = agora();
    // The id is made before the write so that it can be handed to aoCriar afterwards. One reading
    // of the clock gives both timestamps the same value, and a null excluido_em marks the row as
    // not deleted.
    const comum = { id: novoId(), criado_em: instante, atualizado_em: instante, excluido_em: null };
    try {
      if (aba === 'cartao') {
        // Colours start at palette index 3 and wrap round: no cards gives index 3, and with a
        // palette of ten, 7 cards gives (7 + 3) % 10 = 0.
        const cartao: Cartao = {
          ...comum,
          nome: limpo,
          bandeira: null,
          limite_centavos: null,
          dia_fechamento: fechamento,
          dia_vencimento: vencimento,
          conta_pagamento_id: contaDePagamento,
          cor: paletaAtual[(quantosCartoes + 3) % paletaAtual.length],
          arquivado: false,
        };
        await gravar('cartoes', [cartao]);
      } else {
        // The fallback to the first kind means kind is never undefined, and type, colour and
        // symbol below all come from the same row.
        const kind = tiposDeConta.find((t) => t.tipo === tipo) ?? tiposDeConta[0];
        // Places count from zero, so with two accounts already there the new one gets ordem 2.
        const conta: Conta = {
          ...comum,
          nome: limpo,
          tipo: kind.tipo,
          saldo_inicial_centavos: 0,
          cor: kind.cor,
          icone: kind.icone,
          arquivada: false,
          ordem: quantasContas,
        };
        await gravar('contas', [conta]);
      }
    } catch (e) {
      // A refused write leaves the sheet open with the name and choices intact, and releasing
      // gravando lets the user try again.
      setErro(mensagemDeErro(e));
      setGravando(false);
      return;
    }
    // These calls sit outside the try, so an error thrown by the parent is not shown as a failed
    // write. The early return above keeps them from running with an id that was not stored.
    aoCriar(comum.id);
    aoFechar();
  }

  const ehCartao = aba === 'cartao';
  return (
    <Folha
      nome="Adicionar forma de pagamento"
      comFechar
      aoFechar={aoFechar}
      acoes={
        <button
          type="button"
          className="botao-primario ondula"
          disabled={limpo === '' || gravando}
          onClick={() => void adicionar()}
        >
          Adicionar
        </button>
      }
    >
      <h2 className={`folha-titulo ${css.titulo}`}>Adicionar</h2>
      <DuasEscolhas
        className={css.abas}
        rotulo="O que adicionar"
        rotuloOculto
        opcoes={[
          { valor: 'cartao', texto: 'Cartão de crédito' },
          { valor: 'conta', texto: 'Conta ou carteira' },
        ]}
        valor={aba}
        aoEscolher={setAba}
      />

      <CampoDoNome
        rotulo={ehCartao ? 'Nome do cartão' : 'Nome da conta'}
        valor={nome}
        aoMudar={setNome}
        exemplo={ehCartao ? 'Nubank, Inter…' : 'Nubank, Caixa, Dinheiro…'}
        focar
      />

      {ehCartao ? (
        <>
          <PilulasDeDia
            rotulo="Que dia a fatura fecha?"
            valor={fechamento}
            aoMudar={setFechamento}
          />
          <PilulasDeDia rotulo="Que dia você paga?" valor={vencimento} aoMudar={setVencimento} />
          <p className={css.nota}>
            Não sabe de cabeça? Deixa como está (dá para arrumar depois nos Ajustes).
          </p>
        </>
      ) : (
        <>
          <GrupoRotulado className="campo-rotulado" rotulo="Que tipo de carteira é?">
            <div className="pilulas">
              {tiposDeConta.map((t) => (
                <button
                  key={t.tipo}
                  type="button"
                  className={`pilula ${css.pilulaComSelo} ondula`}
                  aria-pressed={tipo === t.tipo}
                  onClick={() => setTipo(t.tipo)}
                >
                  <SeloDeSimbolo chave={t.icone} cor={t.cor} lado={24} />
                  {t.rotulo}
                </button>
              ))}
            </div>
          </GrupoRotulado>
          <p className={css.nota}>
            Depois você diz quanto tem nela, tocando no nome dentro de &quot;Minhas contas&quot;.
          </p>
        </>
      )}
      {erro !== null && (
        <p className="texto-erro" role="alert">
          {erro}
        </p>
      )}
    </Folha>
  );
}
