// "Quanto você quer guardar?": one block per savings jar, with its target, what
// is already saved and in which account that money is.
import { CampoDeValor, TextoCorrido } from '../../../app';
import { formatarDinheiro } from '../../../engine';
import type { PropsDoPasso } from './PassoContas';
import { BotaoTirar, CampoDoNomeDaLinha, Fichas } from './pecas';
import {
  contaEstourada,
  nomeOu,
  novoCofrinho,
  objetivosQueFaltam,
  type LinhaDeCofrinho,
  type Respostas,
} from './respostas';
import estilos from './Questionario.module.css';

/** The warning that holds the way forward, or none. */
export function avisoDoGuardado(r: Pick<Respostas, 'contas' | 'cofrinhos'>): string | null {
  // The message names a single account, with the value declared for it, even if others are over
  // too; the next one can appear once this one is settled. null means that nothing holds the user
  // back.
  const conta = contaEstourada(r);
  if (!conta) return null;
  return (
    `O guardado em ${nomeOu(conta.nome, 'Conta')} passa do que você disse que tem nela ` +
    `(${formatarDinheiro(conta.valor)}). Confira os valores.`
  );
}

/**
 * Keeps no state: fields show what is in respostas, and each edit goes up through mudar as a
 * function of the answers. Jars are found by chave, never by name, since a name may be blank or
 * repeated.
 */
export function PassoCofrinhos({ respostas, mudar }: PropsDoPasso) {
  const { contas, cofrinhos } = respostas;
  // Only the fields in parte change, because they are spread last: { guardado: v } keeps the jar's
  // alvo, nome and contaChave. The other jars keep their identity, and an unknown chave changes
  // nothing.
  const mudarCofrinho = (chave: string, parte: Partial<LinhaDeCofrinho>) =>
    mudar((r) => ({
      ...r,
      cofrinhos: r.cofrinhos.map((j) => (j.chave === chave ? { ...j, ...parte } : j)),
    }));
  // The accounts come from r, not from the contas of this render, so the new jar is built on the
  // answers that the change is applied to. "Outro" passes an empty name for the user to fill in.
  const adicionar = (nome: string) =>
    mudar((r) => ({ ...r, cofrinhos: [...r.cofrinhos, novoCofrinho(nome, r.contas)] }));
  // Worked out again on each render from accounts and jars together, so it goes away as soon as a
  // corrected amount fits.
  const aviso = avisoDoGuardado(respostas);

  return (
    <>
      <p className={estilos.texto}>
        Um cofrinho é dinheiro separado para um objetivo: ele <strong>não entra</strong> no quanto
        você pode gastar por dia. Crie um para cada objetivo, diga quanto quer juntar e, se já tem
        algo guardado (numa caixinha do banco, por exemplo), quanto e em qual conta está.
      </p>
      <ul className={estilos.linhas}>
        {cofrinhos.map((j) => {
          // The fallback is for the remove button only; the name field gets j.nome itself, so a
          // blank name stays blank in the answers.
          const nome = nomeOu(j.nome, 'este cofrinho');
          return (
            <li key={j.chave} className={estilos.bloco}>
              <div className={estilos.cabecaDoBloco}>
                <CampoDoNomeDaLinha
                  rotulo="Nome do cofrinho"
                  exemplo="Para quê?"
                  valor={j.nome}
                  aoMudar={(n) => mudarCofrinho(j.chave, { nome: n })}
                />
                <BotaoTirar
                  nome={nome}
                  aoTirar={() =>
                    mudar((r) => ({
                      ...r,
                      cofrinhos: r.cofrinhos.filter((x) => x.chave !== j.chave),
                    }))
                  }
                />
              </div>
              <div className={estilos.parDeValores}>
                <label className={estilos.valorRotulado}>
                  <span className="rotulo">Quero juntar</span>
                  <CampoDeValor
                    rotulo="Quanto quer juntar"
                    valor={j.alvo}
                    aoMudar={(v) => mudarCofrinho(j.chave, { alvo: v })}
                  />
                </label>
                <label className={estilos.valorRotulado}>
                  <span className="rotulo">Já tenho guardado</span>
                  <CampoDeValor
                    rotulo="Quanto já tem guardado"
                    valor={j.guardado}
                    aoMudar={(v) => mudarCofrinho(j.chave, { guardado: v })}
                  />
                </label>
              </div>
              {j.guardado > 0 && contas.length > 1 && (
                <Fichas
                  rotulo="Está em:"
                  fichas={contas.map((c) => ({
                    chave: c.chave,
                    nome: nomeOu(c.nome, 'Conta'),
                    marcada: j.contaChave === c.chave,
                    // Only the link to the account moves; the amount stays. The chips need an
                    // amount above zero and at least two accounts, since a single account leaves
                    // nothing to choose. Setting the amount back to 0 hides them but keeps the
                    // contaChave. Marking compares keys, so two unnamed accounts, both shown as
                    // "Conta", stay distinct.
                    aoTocar: () => mudarCofrinho(j.chave, { contaChave: c.chave }),
                  }))}
                />
              )}
            </li>
          );
        })}
      </ul>
      {aviso && (
        <p className="texto-erro" role="alert">
          <TextoCorrido>{aviso}</TextoCorrido>
        </p>
      )}
      <Fichas
        rotulo={cofrinhos.length > 0 ? 'Mais um cofrinho' : 'Escolha um objetivo'}
        fichas={[
          ...objetivosQueFaltam(cofrinhos).map((o) => ({ nome: o, aoTocar: () => adicionar(o) })),
          { nome: 'Outro', aoTocar: () => adicionar('') },
        ]}
      />
    </>
  );
}
