// "Quanto você tem hoje?": one line per account, the banks not named yet and
// the sum of everything.
import { CampoDeValor } from '../../../app';
import { formatarDinheiro } from '../../../engine';
import { BotaoTirar, CampoDoNomeDaLinha, Fichas } from './pecas';
import {
  bancosQueFaltam,
  nomeOu,
  novaChave,
  somaDasContas,
  tirarConta,
  type LinhaDeConta,
  type Respostas,
} from './respostas';
import estilos from './Questionario.module.css';

export interface PropsDoPasso {
  respostas: Respostas;
  /**
   * Takes a function from the current answers to the next ones. The steps return copies and never
   * edit r in place.
   */
  mudar: (mudanca: (r: Respostas) => Respostas) => void;
}

function novaConta(nome: string): LinhaDeConta {
  // A null contaId marks a line created in this step, and such lines are the ones that can be
  // removed. chave identifies the line from then on, so renaming it breaks no link.
  return { chave: novaChave('conta-'), contaId: null, nome, valor: 0, dinheiro: false };
}

export function PassoContas({ respostas, mudar }: PropsDoPasso) {
  const { contas } = respostas;
  // Replaces the line with this chave by a copy in which parte wins: { valor: 150 } leaves its
  // nome and contaId alone.
  const mudarConta = (chave: string, parte: Partial<LinhaDeConta>) =>
    mudar((r) => ({
      ...r,
      contas: r.contas.map((c) => (c.chave === chave ? { ...c, ...parte } : c)),
    }));
  // Appends at the end, so the lines already on screen keep their places.
  const adicionar = (nome: string) =>
    mudar((r) => ({ ...r, contas: [...r.contas, novaConta(nome)] }));

  return (
    <>
      <p className={estilos.texto}>
        Separe <strong>por conta</strong>: cada banco é uma conta, e a Carteira é o dinheiro em
        mãos. Se o banco tem <strong>caixinhas ou cofrinhos</strong>, conte esse dinheiro{' '}
        <strong>junto com a conta do banco</strong>: no próximo passo você me diz quanto disso está
        guardado, e eu separo.
      </p>
      <ul className={estilos.linhas}>
        {contas.map((c) => {
          // Used in the labels only; the field keeps the real, possibly blank, name. Removing
          // needs a null contaId and more than one line, so the last line always stays: with two
          // new lines, removing one takes the button off the other. tirarConta receives all the
          // answers, not just contas, because jars refer to accounts through contaChave.
          const nome = nomeOu(c.nome, 'esta conta');
          return (
            <li key={c.chave} className={estilos.linhaDeConta}>
              <CampoDoNomeDaLinha
                rotulo="Nome da conta"
                valor={c.nome}
                aoMudar={(n) => mudarConta(c.chave, { nome: n })}
              />
              <CampoDeValor
                className={estilos.valorDaConta}
                rotulo={`Quanto tem em ${nome}`}
                valor={c.valor}
                aoMudar={(v) => mudarConta(c.chave, { valor: v })}
              />
              {c.contaId === null && contas.length > 1 && (
                <BotaoTirar nome={nome} aoTirar={() => mudar((r) => tirarConta(r, c.chave))} />
              )}
            </li>
          );
        })}
      </ul>
      <Fichas
        rotulo="Adicionar uma conta de banco"
        fichas={[
          ...bancosQueFaltam(contas).map((b) => ({ nome: b, aoTocar: () => adicionar(b) })),
          { nome: 'Outro banco', aoTocar: () => adicionar('') },
        ]}
      />
      <div className={estilos.soma}>
        <span>Você tem, somando tudo</span>
        <strong>{formatarDinheiro(somaDasContas(contas))}</strong>
      </div>
    </>
  );
}
