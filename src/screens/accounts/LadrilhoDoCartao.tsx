// One card as a tile in its own colour: the bill a purchase made today falls
// in, and, when the card has a limit, how much of it the bills still owed take.
import type { CSSProperties } from 'react';
import { SeloDeSimbolo, TextoCorrido } from '../../app';
import { disponivelNoCartao, faturaDeAgora, formatarDinheiro, usadoNoCartao } from '../../engine';
import { corVisivel, type Cartao, type Centavos, type DiaIso, type Lancamento } from '../../ledger';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './Contas.module.css';

export interface PropsDoLadrilhoDoCartao {
  cartao: Cartao;
  /** Every movement of the ledger. */
  lancamentos: readonly Lancamento[];
  hoje: DiaIso;
  aoTocar: () => void;
}

const ddmm = (dia: DiaIso) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;

/** How full the bar is, in whole percent; usage past the limit fills it. */
export function fatiaDoLimite(usado: Centavos, limite: Centavos): number {
  return Math.min(100, Math.max(0, Math.round((usado / limite) * 100)));
}

/** A label over its amount; read aloud as one phrase ("Usado R$ 2.200,00"). */
function Numero({ rotulo, valor }: { rotulo: string; valor: Centavos }) {
  return (
    <span className={estilos.numero}>
      <span className={estilos.rotuloDoNumero}>{rotulo}</span>{' '}
      <span className={estilos.valorDoNumero}>{formatarDinheiro(valor)}</span>
    </span>
  );
}

export function LadrilhoDoCartao({ cartao, lancamentos, hoje, aoTocar }: PropsDoLadrilhoDoCartao) {
  const fatura = faturaDeAgora(cartao, lancamentos, hoje);
  const limite = cartao.limite_centavos;
  const temLimite = typeof limite === 'number' && Number.isFinite(limite) && limite !== 0;
  const usado = usadoNoCartao(cartao, lancamentos);
  const cor = { '--cor-do-cartao': corVisivel(cartao.cor) } as CSSProperties;

  return (
    <button type="button" className={`${estilos.cartao} ondula`} style={cor} onClick={aoTocar}>
      <span className={pagina.topoDoCartao}>
        <SeloDeSimbolo chave="cartao" cor={cartao.cor} lado={36} redondo />
        <span className={pagina.nomeDoCartao}>{cartao.nome}</span>
        <span className={estilos.editar}>editar ›</span>
      </span>
      <span className={estilos.fatura}>
        <span className={estilos.rotuloDaFatura}>Fatura de agora</span>
        <span className={estilos.valorDaFatura}>
          <TextoCorrido>{formatarDinheiro(fatura.valor_centavos)}</TextoCorrido>
        </span>
        <span className={estilos.datas}>
          fecha {ddmm(fatura.fecha)} · vence {ddmm(fatura.vence)}
        </span>
      </span>
      {temLimite ? (
        <>
          <span className={estilos.trilho} aria-hidden="true">
            <span
              className={estilos.trilhoCheio}
              style={{ width: `${fatiaDoLimite(usado, limite)}%` }}
            />
          </span>
          <span className={estilos.numeros}>
            <Numero rotulo="Usado" valor={usado} />
            <Numero rotulo="Disponível" valor={disponivelNoCartao(cartao, lancamentos) ?? 0} />
            <Numero rotulo="Limite" valor={limite} />
          </span>
        </>
      ) : (
        <span className={estilos.semLimite}>Sem limite cadastrado · toque para colocar</span>
      )}
    </button>
  );
}
