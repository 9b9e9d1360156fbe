// The form of a rule that repeats, in a sheet: what it is, how much, its
// category, the account and the day of the month.
import { DuasEscolhas, Folha, GrupoRotulado, PilulaComCor, TecladoDeValor } from '../../../app';
import { corVisivel, type Categoria, type Conta, type TipoDeCategoria } from '../../../ledger';
import { EscolhaDoDiaDoMes } from './EscolhaDoDiaDoMes';
import {
  contaMarcada,
  perguntaAConta,
  perguntaODia,
  podeSalvar,
  TAMANHO_DA_DESCRICAO,
  type Formulario,
} from './formulario';
import css from './Repetem.module.css';

export interface PropsDaFolhaDaRecorrencia {
  formulario: Formulario;
  /** The categories of the form's kind. */
  tipos: readonly Categoria[];
  /**
   * Drawn as given, with no filter or sort here, so accounts that should not be offered must be
   * left out by the caller.
   */
  contas: readonly Conta[];
  /**
   * While true, the button is disabled and `salvar` does nothing; the fields and "Cancelar" still
   * answer.
   */
  gravando: boolean;
  /**
   * Gets only the fields that changed. The owner has to lay them over the current form, or the
   * rest of what was typed is lost.
   */
  aoMudar: (mudanca: Partial<Formulario>) => void;
  aoSalvar: () => void;
  aoCancelar: () => void;
}

/**
 * `as const` keeps each `valor` a literal type instead of a plain string, so a choice fits the
 * kind that `trocarNatureza` takes.
 */
const NATUREZAS = [
  { valor: 'despesa', texto: 'Sai todo mês' },
  { valor: 'receita', texto: 'Entra todo mês' },
] as const;

/**
 * A controlled form: every value shown comes from `formulario` and every edit leaves through
 * `aoMudar`, so nothing typed is kept here.
 */
export function FolhaDaRecorrencia({
  formulario: f,
  tipos,
  contas,
  gravando,
  aoMudar,
  aoSalvar,
  aoCancelar,
}: PropsDaFolhaDaRecorrencia) {
  const receita = f.natureza === 'receita';
  // Used by the button and by the keypad's confirm key. The button's `disabled` does not cover the
  // keypad, so the same two conditions are checked again here; without them a confirm could send
  // an incomplete form or a second write.
  const salvar = () => {
    if (podeSalvar(f) && !gravando) aoSalvar();
  };
  const trocarNatureza = (natureza: TipoDeCategoria) => {
    // Tapping the kind already chosen must change nothing; going on would clear the category for
    // no reason.
    if (natureza === f.natureza) return;
    // A category of the other kind would put an income under an expense's name.
    aoMudar({ natureza, categoria: null });
  };
  const perguntaDaConta = receita ? 'Entra em qual conta?' : 'Sai de qual conta?';
  // The marked chip comes from this call and not straight from `f.conta`, because an account can
  // be marked before anyone taps one: a new form opens with the first one pressed.
  const marcada = contaMarcada(f, contas);
  // `f.editando` is the rule being edited, or empty for a new one. It also picks the button's text
  // and shows the notice about coming entries.
  const titulo = f.editando ? 'Mudar conta que se repete' : 'Nova conta que se repete';

  return (
    <Folha
      nome={titulo}
      titulo={titulo}
      aoFechar={aoCancelar}
      acoes={
        <>
          <button
            type="button"
            className="botao-primario ondula"
            disabled={!podeSalvar(f) || gravando}
            onClick={salvar}
          >
            {f.editando ? 'Salvar mudanças' : 'Salvar'}
          </button>
          <button type="button" className="botao-discreto" onClick={aoCancelar}>
            Cancelar
          </button>
        </>
      }
    >
      {f.editando && (
        <p className={css.editando}>
          Editando <strong>{f.editando.descricao}</strong>. Muda também os próximos lançamentos que
          ainda não aconteceram; os que já aconteceram ficam como foram.
        </p>
      )}
      <DuasEscolhas
        rotulo="Sai ou entra?"
        rotuloOculto
        opcoes={NATUREZAS}
        valor={f.natureza}
        aoEscolher={trocarNatureza}
      />
      <label className="campo-rotulado">
        <span className="rotulo">O que é?</span>
        <input
          className="campo"
          type="text"
          autoComplete="off"
          maxLength={TAMANHO_DA_DESCRICAO}
          placeholder={receita ? 'Salário' : 'Aluguel'}
          value={f.descricao}
          onChange={(e) => aoMudar({ descricao: e.currentTarget.value })}
        />
      </label>
      <div className={css.secao}>
        <TecladoDeValor
          valor={f.valor}
          rotulo="Valor"
          aoMudar={(valor) => aoMudar({ valor })}
          aoConfirmar={salvar}
        />
      </div>
      {tipos.length > 0 && (
        <GrupoRotulado className={css.secao} rotulo="Tipo">
          <div className="pilulas-rolaveis">
            {tipos.map((t) => (
              <PilulaComCor
                key={t.id}
                cor={corVisivel(t.cor)}
                simbolo={t.icone}
                escolhida={t.id === f.categoria}
                aoTocar={() => aoMudar({ categoria: t.id })}
              >
                {t.nome}
              </PilulaComCor>
            ))}
          </div>
        </GrupoRotulado>
      )}
      {perguntaAConta(f, contas) && (
        <GrupoRotulado className={css.secao} rotulo={perguntaDaConta}>
          <div className="pilulas">
            {contas.map((c) => (
              <PilulaComCor
                key={c.id}
                cor={corVisivel(c.cor)}
                escolhida={c.id === marcada}
                aoTocar={() => aoMudar({ conta: c.id })}
              >
                {c.nome}
              </PilulaComCor>
            ))}
          </div>
        </GrupoRotulado>
      )}
      {perguntaODia(f) && (
        <EscolhaDoDiaDoMes
          dia={f.dia}
          diaLivre={f.diaLivre}
          aoEscolher={(dia, diaLivre) => aoMudar({ dia, diaLivre })}
        />
      )}
    </Folha>
  );
}
