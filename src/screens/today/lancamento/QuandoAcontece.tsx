// Whether the money already went (or came), on which day, and for a forecast
// whether it will happen at all.
import { DuasEscolhas } from '../../../app';
import type { DiaIso, TipoDeCategoria } from '../../../ledger';
import { EscolhaDoDia } from './EscolhaDoDia';
import type { AcaoDoRascunho, RascunhoDoLancamento } from './rascunho';
import css from './Lancamento.module.css';

/**
 * Asks up to three questions about the draft, each answer deciding which come next. Whether the
 * money moved is always asked; the day follows for a forecast or when editing, and the certainty
 * for a forecast alone. Answers go out through `despachar` and come back in `rascunho`, so nothing
 * is stored here.
 */
export interface PropsDeQuandoAcontece {
  rascunho: Pick<RascunhoDoLancamento, 'natureza' | 'efetivado' | 'incerto' | 'dia'>;
  hoje: DiaIso;
  novo: boolean;
  despachar: (acao: AcaoDoRascunho) => void;
}

/**
 * Keyed by the kind, so adding a kind to `TipoDeCategoria` fails to compile until its wording is
 * written here.
 */
const textos: Record<TipoDeCategoria, { pergunta: string; ja: string; ainda: string }> = {
  despesa: { pergunta: 'Já saiu do bolso?', ja: 'Já saiu', ainda: 'Ainda vou pagar' },
  receita: { pergunta: 'Já entrou?', ja: 'Já entrou', ainda: 'Ainda vou receber' },
};

/**
 * Marking a new entry as happened hides the day field, so the action carries `hoje` to replace a
 * day picked earlier: a forecast for the 28th goes back to today. When editing it carries null,
 * and the reducer keeps the row's own day.
 */
export function QuandoAcontece({ rascunho, hoje, novo, despachar }: PropsDeQuandoAcontece) {
  // `incerto` survives in the draft when the entry is marked as happened and its question
  // disappears; `montarLinhas` writes it as true just while `efetivado` is false.
  const { natureza, efetivado, incerto, dia } = rascunho;
  const ehDespesa = natureza === 'despesa';
  const t = textos[natureza];
  // The wording for money that already moved is seen when editing alone, since a new entry of that
  // sort shows no day field.
  const rotuloDoDia = efetivado
    ? 'Quando aconteceu?'
    : ehDespesa
      ? 'Quando vai pagar?'
      : 'Quando vai entrar?';
  return (
    <>
      <DuasEscolhas
        className={css.secao}
        rotulo={t.pergunta}
        opcoes={[
          { valor: true, texto: t.ja },
          { valor: false, texto: t.ainda },
        ]}
        valor={efetivado}
        aoEscolher={(aconteceu) =>
          // A new entry that happened is dated today; earlier days come by editing.
          despachar(
            aconteceu ? { tipo: 'aconteceu', hoje: novo ? hoje : null } : { tipo: 'previsao' },
          )
        }
      />

      {(!efetivado || !novo) && (
        <EscolhaDoDia
          rotulo={rotuloDoDia}
          dia={dia}
          hoje={hoje}
          previsao={!efetivado}
          aoMudar={(d) => despachar({ tipo: 'escolher', mudancas: { dia: d } })}
        />
      )}

      {!efetivado && (
        <DuasEscolhas
          className={css.secao}
          rotulo="Vai acontecer mesmo?"
          opcoes={[
            { valor: false, texto: 'Vai, pode contar' },
            { valor: true, texto: 'Não sei, só me lembre' },
          ]}
          valor={incerto}
          aoEscolher={(i) => despachar({ tipo: 'escolher', mudancas: { incerto: i } })}
        >
          <p className={css.explicacao}>
            {incerto ? (
              <>
                Fica anotado como <strong>previsão incerta</strong>: não entra na previsão do mês
                nem no quanto você pode gastar. Perto do dia o app pergunta se vai acontecer.
              </>
            ) : (
              `Essa é a data em que o dinheiro ${ehDespesa ? 'vai sair' : 'vai entrar'} e é ela que entra na previsão do seu mês.`
            )}
          </p>
        </DuasEscolhas>
      )}
    </>
  );
}
