// "O que entra e sai todo mês?": one block per monthly item, with what it is,
// how much and on which day.
import { CampoDeValor } from '../../../app';
import type { PropsDoPasso } from './PassoContas';
import { BotaoTirar, CampoDoNomeDaLinha, Fichas } from './pecas';
import {
  DIA_DE_OUTRA_CONTA,
  fixosQueFaltam,
  nomeOu,
  novoFixo,
  type LinhaDeFixo,
} from './respostas';
import estilos from './Questionario.module.css';

/**
 * Edits `fixos`, the list of monthly items held in the parent's answers. Every edit goes through
 * `mudar` with a function that builds a new list from the latest answers, so two quick changes
 * cannot overwrite each other. Rows are found by `chave`, not by name or position, because names
 * can be blank or repeated. Days run to 31 here, unlike the month's start day, which stops at 28.
 */
const DIAS_DO_MES = Array.from({ length: 31 }, (_, i) => i + 1);

export function PassoRepete({ respostas, mudar }: PropsDoPasso) {
  const { fixos } = respostas;
  // Merges only the given fields into the matching row and keeps the other rows as the same
  // objects. A `chave` that is no longer in the list changes nothing.
  const mudarFixo = (chave: string, parte: Partial<LinhaDeFixo>) =>
    mudar((r) => ({
      ...r,
      fixos: r.fixos.map((f) => (f.chave === chave ? { ...f, ...parte } : f)),
    }));
  const adicionar = (linha: LinhaDeFixo) => mudar((r) => ({ ...r, fixos: [...r.fixos, linha] }));

  return (
    <>
      <p className={estilos.texto}>
        Salário, aluguel, internet: o que se repete entra sozinho na previsão do mês, e o número do
        dia já conta com isso.
      </p>
      <ul className={estilos.linhas}>
        {fixos.map((f) => {
          // Names the row on its remove button. The amount field tests for a blank name itself, so
          // that its label reads "Valor desta conta" instead of "Valor de esta conta".
          const nome = nomeOu(f.nome, 'esta conta');
          return (
            <li key={f.chave} className={estilos.bloco}>
              <div className={estilos.cabecaDoBloco}>
                <CampoDoNomeDaLinha
                  rotulo="O que é"
                  valor={f.nome}
                  aoMudar={(n) => mudarFixo(f.chave, { nome: n })}
                />
                <BotaoTirar
                  nome={nome}
                  aoTirar={() =>
                    mudar((r) => ({ ...r, fixos: r.fixos.filter((x) => x.chave !== f.chave) }))
                  }
                />
              </div>
              <div className={estilos.parDeValores}>
                <label className={estilos.valorRotulado}>
                  <span className="rotulo">
                    {f.tipo === 'receita' ? 'Entra todo mês' : 'Sai todo mês'}
                  </span>
                  <CampoDeValor
                    rotulo={f.nome.trim() === '' ? 'Valor desta conta' : `Valor de ${nome}`}
                    valor={f.valor}
                    aoMudar={(v) => mudarFixo(f.chave, { valor: v })}
                  />
                </label>
                <label className={estilos.valorRotulado}>
                  <span className="rotulo">No dia</span>
                  <select
                    className="campo"
                    value={f.dia}
                    onChange={(e) => mudarFixo(f.chave, { dia: Number(e.currentTarget.value) })}
                  >
                    {DIAS_DO_MES.map((n) => (
                      <option key={n} value={n}>
                        {n}
                      </option>
                    ))}
                  </select>
                </label>
              </div>
            </li>
          );
        })}
      </ul>
      <Fichas
        rotulo="Adicionar"
        fichas={[
          ...fixosQueFaltam(fixos).map((s) => ({
            nome: s.nome,
            // A suggestion without a day of its own takes the month's start day as it is at the
            // tap. The number is copied into the row: an item added with start day 5 stays on 5 if
            // the start later moves to 12.
            aoTocar: () => adicionar(novoFixo(s.nome, s.tipo, s.dia ?? respostas.diaDeInicio)),
          })),
          {
            nome: 'Outra conta',
            // The type is fixed as an expense here, and no control in the row changes it. The
            // blank name is for the person to fill in.
            aoTocar: () => adicionar(novoFixo('', 'despesa', DIA_DE_OUTRA_CONTA)),
          },
        ]}
      />
      <p className={estilos.nota}>Dá para mudar tudo depois em Você → Contas que se repetem.</p>
    </>
  );
}
