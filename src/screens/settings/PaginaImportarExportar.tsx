// Bringing a bank's statement in and taking the ledger out. Nothing of a file
// is written until the person has seen its rows and said "Lançar"; then the
// accepted rows go in one write, stamped and queued like any movement.
import { useMemo, useState } from 'react';
import { TextoCorrido } from '../../app';
import { contasDeGasto } from '../../app/carteira';
import { FolhaNovaForma } from '../../app/formas';
import { formatarDinheiro } from '../../engine';
import { emOrdem, estaViva, gravar, novoId, type Banco, type DiaIso } from '../../ledger';
import { agora, baixarTexto, escolherArquivo, lerBytesDoArquivo } from '../../platform';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './Ajustes.module.css';
import type { ColunasEscolhidas } from './importar/csv';
import { copiaCompleta, nomeDoArquivo, planilhaDoLivro } from './importar/exportar';
import { lerArquivoDeExtrato } from './importar/ler';
import { conferirTamanho, ErroDeImportacao, type ExtratoLido } from './importar/lido';
import {
  formaProvavel,
  lancamentosAceitos,
  proporImportacao,
  type Destino,
  type LinhaProposta,
} from './importar/proposta';
import { diaEMes } from './textos';

/**
 * The export and the preview both read banco; hoje goes only into the name of the exported file,
 * while the stamp on imported rows comes from agora().
 */
export interface PropsDaPaginaImportarExportar {
  banco: Banco;
  hoje: DiaIso;
}

/**
 * Each step carries just what its screen needs, so a preview cannot exist without a statement. The
 * colunas step keeps the raw bytes because the same file is parsed again once the columns are
 * chosen; without them the person would have to pick the file a second time.
 */
type Etapa =
  | { tipo: 'inicio' }
  | { tipo: 'colunas'; bytes: Uint8Array; cabecalho: string[]; exemplo: string[] }
  | { tipo: 'previa'; extrato: ExtratoLido };

// Long statements show every row left out (repeated ones, bill payments) and
// this many of the others; the rows not drawn are written all the same.
const LINHAS_NA_TELA = 300;

/**
 * Marks the select option that opens the creation sheet. It is caught before setForma, so it never
 * becomes the chosen destination; an account or card whose id equalled it could not be picked.
 */
const NOVA_FORMA = 'nova';

/**
 * An ErroDeImportacao carries a sentence meant for the screen and is shown as it is. Whatever else
 * is thrown gets the general sentence, so internal error text does not reach the person.
 */
const porQueNaoLeu = (e: unknown) =>
  e instanceof ErroDeImportacao ? e.message : 'Não consegui ler este arquivo. Nada foi lançado.';

/**
 * Holds the step and draws one screen for it: inicio leads to previa, by way of colunas when the
 * headings are not recognised, and both return to inicio on cancel. The messages live here rather
 * than in the steps, so the success set while the preview is open is still there when inicio is
 * drawn again.
 */
export function PaginaImportarExportar({ banco, hoje }: PropsDaPaginaImportarExportar) {
  const [etapa, setEtapa] = useState<Etapa>({ tipo: 'inicio' });
  const [erro, setErro] = useState<string | null>(null);
  const [feito, setFeito] = useState<string | null>(null);
  // True while a write is pending. It disables the write button in the preview, since a second tap
  // would write the same rows again under new ids.
  const [ocupado, setOcupado] = useState(false);

  // Runs once with the bytes alone and, if the parser answers that it needs columns, again with
  // the same bytes and the person's choice. Either answer becomes the next step, and a thrown
  // error ends the attempt.
  const ler = (bytes: Uint8Array, colunas?: ColunasEscolhidas) => {
    try {
      const lido = lerArquivoDeExtrato(bytes, colunas);
      setEtapa(
        lido.tipo === 'lido'
          ? { tipo: 'previa', extrato: lido.extrato }
          : { tipo: 'colunas', bytes, cabecalho: lido.cabecalho, exemplo: lido.exemplo },
      );
    } catch (e) {
      // A failure in the colunas step must go back to inicio, because the column screen has no
      // place for erro and the message would stay unseen.
      setEtapa({ tipo: 'inicio' });
      setErro(porQueNaoLeu(e));
    }
  };

  // Goes from picker to size check to bytes to parsing, and each failure stops before the next
  // stage. Both messages are cleared first, so the result of an earlier file is not read as the
  // result of this one.
  const escolher = async () => {
    setErro(null);
    setFeito(null);
    const arquivo = await escolherArquivo('.ofx,.qfx,.csv,.txt,text/csv,application/x-ofx');
    // Closing the picker without a file is not an error: the step stays as it was, with no
    // message.
    if (!arquivo) return;
    // A file too big is refused by its size, before the phone reads it into memory.
    try {
      conferirTamanho(arquivo.size);
    } catch (e) {
      setErro(porQueNaoLeu(e));
      return;
    }
    // Declared outside the try so that ler runs after it. Only a failure to read the file gets the
    // "could not open" message; a parsing failure is reported by ler in its own words.
    let bytes: Uint8Array;
    try {
      bytes = await lerBytesDoArquivo(arquivo);
    } catch {
      setErro('Não consegui abrir este arquivo no celular. Nada foi lançado.');
      return;
    }
    ler(bytes);
  };

  // The same tipo chooses both the file name and the content, so the two agree. The spreadsheet is
  // made from banco alone, while the full copy also takes the present moment.
  const exportar = (tipo: 'planilha' | 'copia') => {
    const nome = nomeDoArquivo(tipo, hoje);
    if (tipo === 'planilha') baixarTexto(nome, planilhaDoLivro(banco), 'text/csv;charset=utf-8');
    else baixarTexto(nome, copiaCompleta(banco, agora()), 'application/json');
  };

  // Choosing columns parses the bytes held by this step again; cancelling replaces the step and
  // lets them go.
  if (etapa.tipo === 'colunas') {
    return (
      <EscolherColunas
        cabecalho={etapa.cabecalho}
        exemplo={etapa.exemplo}
        aoLer={(colunas) => ler(etapa.bytes, colunas)}
        aoCancelar={() => setEtapa({ tipo: 'inicio' })}
      />
    );
  }

  // Previa is mounted anew for each statement, so cancelling discards its destination and ticks.
  // It stays mounted while the write runs, which keeps them for another try.
  if (etapa.tipo === 'previa') {
    return (
      <Previa
        banco={banco}
        extrato={etapa.extrato}
        ocupado={ocupado}
        aoCancelar={() => setEtapa({ tipo: 'inicio' })}
        aoLancar={async (linhas, destino, nome) => {
          // Set before the first await, so the button is already off while the rows are being
          // stored.
          setOcupado(true);
          setErro(null);
          try {
            // The message below counts novos, the movements built here, and not the rows handed
            // in.
            const novos = lancamentosAceitos(linhas, destino, { agora: agora(), novoId });
            // One call carries the whole list. Waiting for it matters: the success message and the
            // return to inicio must come only after the rows are stored, and a rejection has to
            // reach the catch.
            await gravar('lancamentos', novos);
            setFeito(
              novos.length === 1
                ? `Pronto: 1 movimento lançado em ${nome}.`
                : `Pronto: ${novos.length} movimentos lançados em ${nome}.`,
            );
            // Reached only on success. The catch leaves the step alone, so after a failed write
            // the preview still shows the error beside the person's ticks.
            setEtapa({ tipo: 'inicio' });
          } catch {
            setErro('Não consegui guardar os movimentos. Nada foi lançado; tente de novo.');
          } finally {
            // Runs on both paths; without it a failed write would leave the button disabled and no
            // retry possible.
            setOcupado(false);
          }
        }}
        erro={erro}
      />
    );
  }

  return (
    <div className={pagina.pagina}>
      <section className={estilos.campo} aria-labelledby="importar-trazer">
        <h2 id="importar-trazer" className="rotulo-secao">
          Trazer do banco
        </h2>
        <p className={pagina.texto}>
          Baixe o extrato no app do seu banco (OFX, ou o CSV do Nubank) e escolha o arquivo aqui.
          Antes de lançar, você vê tudo e o que já estiver anotado fica de fora.
        </p>
        <button type="button" className="botao-primario" onClick={() => void escolher()}>
          Escolher arquivo do extrato
        </button>
        {erro && (
          <p className="texto-erro" role="alert">
            {erro}
          </p>
        )}
        {feito && (
          <p className={pagina.emDestaque} role="status">
            {feito}
          </p>
        )}
      </section>
      <section className={estilos.campo} aria-labelledby="importar-levar">
        <h2 id="importar-levar" className="rotulo-secao">
          Levar para fora
        </h2>
        <p className={pagina.texto}>
          Uma planilha com todos os seus lançamentos, que abre certinho no Excel e no Google
          Planilhas, ou uma cópia completa de tudo para guardar.
        </p>
        <button type="button" className="botao-secundario" onClick={() => exportar('planilha')}>
          Baixar planilha (CSV)
        </button>
        <button type="button" className="botao-secundario" onClick={() => exportar('copia')}>
          Baixar cópia completa (JSON)
        </button>
      </section>
    </div>
  );
}

function EscolherColunas({
  cabecalho,
  exemplo,
  aoLer,
  aoCancelar,
}: {
  /**
   * An empty heading is shown by its place counted from one, so index 0 reads "Coluna 1".
   */
  cabecalho: string[];
  /**
   * Shares its indexes with cabecalho. A missing or empty cell simply shows no example beside the
   * heading.
   */
  exemplo: string[];
  aoLer: (colunas: ColunasEscolhidas) => void;
  aoCancelar: () => void;
}) {
  // The first guess is columns 0, 1 and 2, held to the last one that exists. With two headings the
  // last index is 1, so the guess is data 0, descricao 1 and valor 1, and the selects never start
  // past the end.
  const [colunas, setColunas] = useState<ColunasEscolhidas>({
    data: 0,
    descricao: Math.min(1, cabecalho.length - 1),
    valor: Math.min(2, cabecalho.length - 1),
  });
  // The keys are typed by ColunasEscolhidas, so each select writes a field the parser knows, and
  // their order is the order on the screen. The option values come back as text, hence the Number
  // in the change handler.
  const campos: [keyof ColunasEscolhidas, string][] = [
    ['data', 'Data'],
    ['descricao', 'Descrição'],
    ['valor', 'Valor'],
  ];
  return (
    <div className={pagina.pagina}>
      <p className={pagina.texto}>
        Não reconheci as colunas desta planilha. Diga onde está cada coisa:
      </p>
      {campos.map(([chave, rotulo]) => (
        <label key={chave} className={estilos.campo}>
          <span className="rotulo">{rotulo}</span>
          <select
            className="campo"
            value={colunas[chave]}
            onChange={(e) => setColunas({ ...colunas, [chave]: Number(e.target.value) })}
          >
            {cabecalho.map((nome, i) => (
              <option key={i} value={i}>
                {nome || `Coluna ${i + 1}`}
                {exemplo[i] ? ` (ex.: ${exemplo[i]})` : ''}
              </option>
            ))}
          </select>
        </label>
      ))}
      <button type="button" className="botao-primario" onClick={() => aoLer(colunas)}>
        Ler com essas colunas
      </button>
      <button type="button" className="botao-texto" onClick={aoCancelar}>
        Cancelar
      </button>
    </div>
  );
}

/**
 * Everything here derives from forma, the chosen id: it finds the account or card, which gives
 * destino, from which the proposals are made; the ticks are then laid over them to give aLancar.
 * Without a destino there are no proposals, no list and no active button.
 */
function Previa({
  banco,
  extrato,
  ocupado,
  erro,
  aoLancar,
  aoCancelar,
}: {
  banco: Banco;
  extrato: ExtratoLido;
  ocupado: boolean;
  erro: string | null;
  /**
   * Receives only the ticked rows. The name serves the success message and plays no part in where
   * the rows go.
   */
  aoLancar: (linhas: LinhaProposta[], destino: Destino, nome: string) => Promise<void>;
  aoCancelar: () => void;
}) {
  // A statement goes to an account money is spent from or to a card, in the
  // order every list shows them; a jar's account holds only what is put in it.
  const contas = useMemo(
    () => contasDeGasto({ contas: banco.contas, metas: banco.metas }),
    [banco.contas, banco.metas],
  );
  // Deleted and archived cards are left out, so a statement cannot be sent to one.
  const cartoes = useMemo(
    () => emOrdem(banco.cartoes.filter((c) => estaViva(c) && !c.arquivado)),
    [banco.cartoes],
  );
  // The guess is made once, when the preview mounts, so a later change in banco does not override
  // what the person chose. A null guess shows the "Escolha uma conta ou cartão" option instead.
  const [forma, setForma] = useState<string | null>(() =>
    formaProvavel(extrato.linhas, extrato.origem, contas, cartoes, banco.lancamentos),
  );
  const [criando, setCriando] = useState(false);
  // Looked up at each render instead of being stored, so an edited account is seen at once. An id
  // found in neither list, such as one just created that banco does not hold yet, gives no destino
  // until it appears.
  const conta = contas.find((c) => c.id === forma);
  const cartao = cartoes.find((c) => c.id === forma);
  // Kept by useMemo because propostas depends on its identity; a new object at each render would
  // redo the whole proposal at every tick.
  const destino: Destino | null = useMemo(
    () => (conta ? { tipo: 'conta', conta } : cartao ? { tipo: 'cartao', cartao } : null),
    [conta, cartao],
  );
  // The person's ticks live beside the proposal, keyed by place and row, so a
  // proposal made again (a row arriving from another phone) keeps them.
  const propostas = useMemo(
    () =>
      destino ? proporImportacao(extrato.linhas, banco.lancamentos, banco.categorias, destino) : [],
    [extrato, destino, banco.lancamentos, banco.categorias],
  );
  // The outer key is the account or card id, the inner one the row number. Unticking row 7 under
  // account A stores A with 7 as false; under card B nothing is stored, so row 7 follows B's own
  // proposal, and going back to A finds it unticked.
  const [marcas, setMarcas] = useState<Map<string, Map<number, boolean>>>(new Map());
  // The fallback must be ?? and not ||, since a stored false is the person's answer and has to win
  // over a proposal of true.
  const aceita = (p: LinhaProposta) => marcas.get(forma ?? '')?.get(p.lida.numero) ?? p.aceita;
  const marcar = (p: LinhaProposta, valor: boolean) => {
    // Both maps are copied before the change: React needs a new reference to draw again, and the
    // previous state stays untouched.
    const daForma = new Map(marcas.get(forma ?? '') ?? []);
    daForma.set(p.lida.numero, valor);
    setMarcas(new Map(marcas).set(forma ?? '', daForma));
  };
  // Saves a search through the categories for each row drawn. An id it does not hold shows no
  // category name.
  const nomesDasCategorias = useMemo(
    () => new Map(banco.categorias.map((c) => [c.id, c.nome])),
    [banco.categorias],
  );

  // The three groups follow the proposal's flags and not the ticks, so ticking a row changes the
  // number on the button but not the summary.
  const repetidas = propostas.filter((p) => p.repetida);
  const pagamentos = propostas.filter((p) => p.pagamentoDeFatura);
  const novas = propostas.filter((p) => !p.repetida && !p.pagamentoDeFatura);
  // What is written is what the boxes show, the person's ticks included.
  const aLancar = propostas.filter(aceita).map((p) => ({ ...p, aceita: true }));
  // Rows flagged as repeated or as bill payments come first and without limit, then at most 300
  // new ones. With 5 flagged and 420 new, 305 are drawn; the other 120 still count, because
  // aLancar is taken from propostas and not from this list.
  const naTela = propostas
    .filter((p) => p.repetida || p.pagamentoDeFatura)
    .concat(novas.slice(0, LINHAS_NA_TELA));
  // Empty only while there is no destino, when the button is disabled and the name is not used.
  const nomeDoDestino = conta?.nome ?? cartao?.nome ?? '';

  return (
    <div className={pagina.pagina}>
      <label className={estilos.campo}>
        <span className="rotulo">Lançar em</span>
        <select
          className="campo"
          value={forma ?? ''}
          onChange={(e) => {
            // The sheet opens without touching forma, so the select falls back to its earlier
            // value and closing the sheet without creating anything keeps that destination.
            if (e.target.value === NOVA_FORMA) setCriando(true);
            else setForma(e.target.value);
          }}
        >
          {!forma && <option value="">Escolha uma conta ou cartão</option>}
          {contas.length > 0 && (
            <optgroup label="Contas">
              {contas.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.nome}
                </option>
              ))}
            </optgroup>
          )}
          {cartoes.length > 0 && (
            <optgroup label="Cartões">
              {cartoes.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.nome}
                </option>
              ))}
            </optgroup>
          )}
          <option value={NOVA_FORMA}>Criar uma conta ou cartão novo…</option>
        </select>
      </label>

      {destino && (
        <p className={pagina.painel} role="status" aria-label="Resumo do extrato">
          <span className={estilos.valorDoPainel}>
            {novas.length === 1 ? '1 movimento novo' : `${novas.length} movimentos novos`}
          </span>
          <br />
          <span className={pagina.rotuloDoPainel}>
            {repetidas.length === 1
              ? '1 parece já lançado e ficou de fora'
              : `${repetidas.length} parecem já lançados e ficaram de fora`}
          </span>
          {pagamentos.length > 0 && (
            <>
              <br />
              <span className={pagina.rotuloDoPainel}>
                {pagamentos.length === 1
                  ? '1 pagamento de fatura ficou de fora'
                  : `${pagamentos.length} pagamentos de fatura ficaram de fora`}
              </span>
            </>
          )}
        </p>
      )}

      {destino && (
        <ul className={estilos.listaDaPrevia} aria-label="Movimentos do extrato">
          {naTela.map((p) => (
            <li key={p.lida.numero}>
              <label className={estilos.linhaDaPrevia}>
                <input
                  type="checkbox"
                  checked={aceita(p)}
                  onChange={(e) => marcar(p, e.target.checked)}
                />
                <span className={pagina.textos}>
                  <span className={pagina.tituloDaLinha}>
                    {p.lida.descricao || 'Sem descrição'}
                  </span>
                  <span className={pagina.subDaLinha}>
                    {diaEMes(p.lida.data)}/{p.lida.data.slice(0, 4)}
                    {p.categoria_id && nomesDasCategorias.has(p.categoria_id)
                      ? ` · ${nomesDasCategorias.get(p.categoria_id)}`
                      : ''}
                    {p.repetida ? ' · Parece já lançado' : ''}
                    {p.pagamentoDeFatura
                      ? ' · Pagamento de fatura: anote pelo "Pagar esta fatura", em Hoje'
                      : ''}
                  </span>
                </span>
                <span className={p.tipo === 'receita' ? estilos.valorDeEntrada : undefined}>
                  <TextoCorrido>
                    {formatarDinheiro(
                      p.tipo === 'receita' ? p.valor_centavos : -p.valor_centavos,
                      true,
                    )}
                  </TextoCorrido>
                </span>
              </label>
            </li>
          ))}
        </ul>
      )}
      {destino && novas.length > LINHAS_NA_TELA && (
        <p className={pagina.miudo}>
          Mostrando {LINHAS_NA_TELA} dos {novas.length} movimentos novos; os outros entram do mesmo
          jeito.
        </p>
      )}
      {erro && (
        <p className="texto-erro" role="alert">
          {erro}
        </p>
      )}
      <button
        type="button"
        className="botao-primario"
        disabled={!destino || aLancar.length === 0 || ocupado}
        onClick={() => destino && void aoLancar(aLancar, destino, nomeDoDestino)}
      >
        {aLancar.length === 1 ? 'Lançar 1 movimento' : `Lançar ${aLancar.length} movimentos`}
      </button>
      <button type="button" className="botao-texto" onClick={aoCancelar}>
        Cancelar
      </button>
      {criando && (
        <FolhaNovaForma
          quantasContas={contas.length}
          quantosCartoes={cartoes.length}
          contaDePagamento={contas[0]?.id ?? null}
          aoCriar={(id) => setForma(id)}
          aoFechar={() => setCriando(false)}
        />
      )}
    </div>
  );
}
