// The "Cofrinhos" tab: what is put away, each jar with its progress and quick
// deposits, and the way to start a new one. It always sees the whole ledger,
// whatever wallet Today is narrowed to.
import { useMemo, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { Sparkles } from 'lucide-react';
import {
  festa,
  marcasDoTour,
  SeloDeSimbolo,
  TextoCorrido,
  useGravacaoComAviso,
  useNumeroAnimado,
  vibrar,
} from '../../../app';
import { formatarDinheiro, formatarResumido, totalGuardado } from '../../../engine';
import { gravar, novoId, type Banco, type Centavos, type DiaIso } from '../../../ledger';
import { agora } from '../../../platform';
import { BarraDeProgresso } from './BarraDeProgresso';
import {
  contasComuns as calcularContasComuns,
  linhaDoMovimento,
  listarCofrinhos,
  origemDoDepositoRapido,
  type Cofrinho,
} from './cofrinhos';
import { FolhaDoCofrinho } from './FolhaDoCofrinho';
import { FolhaNovoCofrinho } from './FolhaNovoCofrinho';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Cofrinhos.module.css';

/**
 * Centavos, so the chips read as R$ 10,00, R$ 50,00 and R$ 100,00. Each amount is also the React
 * key of its chip, so the values must stay distinct.
 */
export const VALORES_RAPIDOS: readonly Centavos[] = [1000, 5000, 10000];
export const CONTAGEM_DO_TOTAL_MS = 1300;

export interface PropsDaTelaCofrinhos {
  banco: Banco;
  hoje: DiaIso;
}

/**
 * State of the one rising mark on the screen. The jar's id is kept beside the amount so that only
 * the card it belongs to draws the mark.
 */
interface DepositoRapido {
  id: string;
  valor: Centavos;
  /** Grows with every quick deposit, so a repeated tap replays the rising mark. */
  vez: number;
}

function Brilhinho() {
  return <Sparkles className={estilos.brilhinho} size={18} aria-hidden="true" />;
}

function TotalGuardado({ total }: { total: Centavos }) {
  // The animated value can be fractional on its way to the total, so it is rounded to whole
  // centavos before formatting. That moving figure is hidden from screen readers, which get the
  // final total instead of a stream of numbers.
  const mostrado = useNumeroAnimado(total, CONTAGEM_DO_TOTAL_MS, 0);
  return (
    <section className={`${pagina.cartao} ${estilos.painelDoTotal}`} aria-label="Você já guardou">
      <p className="sobretitulo">Você já guardou</p>
      <p className={estilos.total}>
        <span aria-hidden="true">{formatarDinheiro(Math.round(mostrado))}</span>
        <span className="so-leitor">{formatarDinheiro(total)}</span>
        <Brilhinho />
      </p>
      <p className={pagina.miudo}>esse dinheiro não aparece no &quot;posso gastar hoje&quot;</p>
    </section>
  );
}

export function TelaCofrinhos({ banco, hoje }: PropsDaTelaCofrinhos) {
  const [criando, setCriando] = useState(false);
  // Holds the id, not the jar: the sheet then gets the freshly listed jar after each write instead
  // of a copy from when it was opened.
  const [abertoId, setAbertoId] = useState<string | null>(null);
  // A single slot for all the cards: a quick deposit into a second jar takes the mark away from
  // the first.
  const [rapido, setRapido] = useState<DepositoRapido | null>(null);
  const { executar, aviso } = useGravacaoComAviso('O cofrinho e as contas ficaram como estavam.');

  // Depends on the three tables the list is built from, not on the whole banco, so a write to
  // another table does not recompute each balance. The day is a dependency too, because progress
  // counts only up to today.
  const cofrinhos = useMemo(
    () => listarCofrinhos(banco, hoje),
    [banco.contas, banco.metas, banco.lancamentos, hoje], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // Only the account rows matter here. Balances are worked out at the moment of a deposit, so new
  // movements need not refresh this list.
  const comuns = useMemo(() => calcularContasComuns(banco), [banco.contas]); // eslint-disable-line react-hooks/exhaustive-deps
  const total = useMemo(
    () => totalGuardado(banco, hoje),
    [banco.contas, banco.metas, banco.lancamentos, hoje], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // Found anew on each render. If the open jar leaves the list, for example because its account
  // was archived, this becomes null and the sheet goes away without touching abertoId.
  const aberto = cofrinhos.find((c) => c.meta.id === abertoId) ?? null;

  function depositar(c: Cofrinho, valor: Centavos) {
    // Null only when there is no ordinary account at all, and then the cards show no chips either.
    // An account too short of money is still returned, so this line does not stop an overdraft.
    const origem = origemDoDepositoRapido(comuns, banco.lancamentos, hoje, valor);
    if (!origem) return;
    // Set before the write starts, so the mark answers the tap at once. The count goes up from the
    // mark still showing (2 after 1) and restarts at 1 once it was cleared. Both replay the
    // animation, since the span gets a new key or is mounted afresh.
    setRapido((r) => ({ id: c.meta.id, valor, vez: (r?.vez ?? 0) + 1 }));
    // The figures from before this deposit. The check after the write needs them to tell a jar
    // that has just been filled from one that was full already.
    const { guardado_centavos: antes, alvo_centavos: alvo } = c.progresso;
    const linha = linhaDoMovimento({
      sentido: 'guardar',
      cofrinho: c,
      comum: origem,
      valor,
      hoje,
      agora: agora(),
      id: novoId(),
    });
    // Only the transfer row is written. The Meta stays as it is, because the list works out
    // progress and fullness from the account's movements.
    executar(
      () => gravar('lancamentos', [linha]),
      () => {
        // Celebrates the crossing, not the state: with a target of 50000, going from 45000 to
        // 50000 sets it off, while 40000 to 45000 only vibrates. A jar without a target (0) never
        // celebrates, hence the first test.
        if (alvo > 0 && antes < alvo && antes + valor >= alvo) festa();
        else vibrar('leve');
      },
    );
  }

  return (
    <div className={`${pagina.tela} ${estilos.tela}`} data-tour={marcasDoTour.telaCofrinhos}>
      <header className={pagina.topo}>
        <p className="sobretitulo">Dinheiro que fica fora do dia</p>
        <h1 className={pagina.titulo}>Cofrinhos</h1>
      </header>

      {total > 0 && <TotalGuardado total={total} />}

      <p className={estilos.explicacao}>
        O que você põe aqui sai do &quot;pode gastar hoje&quot;: é assim que o dinheiro fica
        guardado de verdade. Pode resgatar quando quiser, e ele volta na hora.
      </p>

      {cofrinhos.length === 0 ? (
        <section className={estilos.vazio} aria-label="Nenhum cofrinho ainda">
          <SeloDeSimbolo chave="cofre" cor="#21A67A" lado={56} />
          <h2 className={estilos.tituloDoVazio}>Nenhum cofrinho ainda</h2>
          <p className={pagina.miudo}>
            Um cofrinho é um pote com nome: a viagem, a reserva para emergência, o presente de
            alguém. Você guarda um pouco por vez, e esse dinheiro some do &quot;posso gastar
            hoje&quot; (é isso que faz ele ficar guardado de verdade).
          </p>
        </section>
      ) : (
        <ul className={pagina.colunaLarga} aria-label="Seus cofrinhos">
          {cofrinhos.map((c) => (
            <li key={c.meta.id}>
              <CartaoDoCofrinho
                cofrinho={c}
                comChips={comuns.length > 0 && c.progresso.falta_centavos > 0}
                rapido={rapido?.id === c.meta.id ? rapido : null}
                aoAbrir={() => setAbertoId(c.meta.id)}
                aoDepositar={(v) => depositar(c, v)}
                aoSumirAMarca={(vez) => setRapido((r) => (r?.vez === vez ? null : r))}
              />
            </li>
          ))}
        </ul>
      )}

      <button
        type="button"
        className={`botao-secundario ondula ${estilos.criar}`}
        onClick={() => setCriando(true)}
      >
        Criar um cofrinho
      </button>

      {criando && (
        <FolhaNovoCofrinho quantos={cofrinhos.length} aoFechar={() => setCriando(false)} />
      )}
      {aberto && (
        <FolhaDoCofrinho
          meta={aberto.meta}
          conta={aberto.conta}
          banco={banco}
          hoje={hoje}
          contasComuns={comuns}
          aoFechar={() => setAbertoId(null)}
        />
      )}
      {aviso}
    </div>
  );
}

interface PropsDoCartao {
  cofrinho: Cofrinho;
  /**
   * Decided by the screen, since the card cannot see the ordinary accounts: there must be one to
   * take money from, and the jar must still be short of its target.
   */
  comChips: boolean;
  /**
   * Null on each card except the one that received the latest quick deposit, and null there too
   * once the mark has risen.
   */
  rapido: DepositoRapido | null;
  aoAbrir: () => void;
  aoDepositar: (valor: Centavos) => void;
  /** The rising mark of a quick deposit has finished rising. */
  aoSumirAMarca: (vez: number) => void;
}

/**
 * The whole card opens the jar on a click, but an article takes no keyboard focus, so the icon,
 * name and amount sit inside a real button that does the same. Anything clickable added inside the
 * card must stop its click from bubbling, or it will open the jar as well.
 */
function CartaoDoCofrinho({
  cofrinho,
  comChips,
  rapido,
  aoAbrir,
  aoDepositar,
  aoSumirAMarca,
}: PropsDoCartao) {
  const { meta, progresso } = cofrinho;
  const { guardado_centavos: guardado, alvo_centavos: alvo, falta_centavos: falta } = progresso;
  // Without a target there is no bar to show progress, so a jar with money gets a sparkle. The
  // attribute is passed as true or undefined because React would write a plain false out as
  // data-brilha="false", which a selector on the attribute's presence would still match.
  const brilha = alvo === 0 && guardado > 0;
  // Can be null, which is tested apart from the missing amount: the monthly hint needs both a
  // figure and something left to save.
  const porMes = progresso.por_mes_para_chegar_no_prazo;
  // Taps on the chips are deposits, never a way into the jar.
  const naoAbrir = (e: MouseEvent | KeyboardEvent) => e.stopPropagation();

  return (
    <article
      className={`${pagina.cartao} ${estilos.cartao}`}
      data-cheio={cofrinho.cheio || undefined}
      aria-label={meta.nome}
      onClick={aoAbrir}
    >
      <button
        type="button"
        className={estilos.abrirCartao}
        onClick={(e) => {
          // Without this the click would go on to the article and call aoAbrir a second time.
          naoAbrir(e);
          aoAbrir();
        }}
      >
        <SeloDeSimbolo chave={meta.icone || 'cofre'} cor={meta.cor} lado={40} />
        <span className={pagina.nomeDoCartao}>{meta.nome}</span>
        <span className={estilos.guardado} data-brilha={brilha || undefined}>
          {formatarDinheiro(guardado)}
          {brilha && <Brilhinho />}
          {rapido && (
            <span
              key={rapido.vez}
              className={estilos.subindo}
              aria-hidden="true"
              // gone once it has risen, so no faded text is left on the card
              onAnimationEnd={() => aoSumirAMarca(rapido.vez)}
            >
              + {formatarResumido(rapido.valor)}
            </span>
          )}
        </span>
      </button>
      {alvo > 0 && (
        <div className={estilos.alvo}>
          <p className={pagina.miudo}>
            <TextoCorrido>{`de ${formatarDinheiro(alvo)}`}</TextoCorrido>
          </p>
          <BarraDeProgresso
            fatia={progresso.fatia}
            cor={meta.cor}
            porcento={Math.round(progresso.fatia * 100)}
          />
          {falta > 0 ? (
            <p className={pagina.miudo}>
              <TextoCorrido>{`faltam ${formatarDinheiro(falta)}`}</TextoCorrido>
            </p>
          ) : (
            <p className={estilos.cheio}>
              <Brilhinho />
              cheio (pode resgatar quando quiser)
            </p>
          )}
        </div>
      )}
      {comChips && (
        <div className={estilos.chips} role="group" aria-label={`Guardar em ${meta.nome}`}>
          {VALORES_RAPIDOS.map((v) => (
            <button
              key={v}
              type="button"
              className="pilula ondula"
              onClick={(e) => {
                // Must stop the click here: the article around the chips would otherwise open the
                // jar's sheet on top of the deposit.
                naoAbrir(e);
                aoDepositar(v);
              }}
              onKeyDown={naoAbrir}
            >
              + {formatarResumido(v)}
            </button>
          ))}
        </div>
      )}
      {porMes !== null && falta > 0 && (
        <p className={estilos.porMes}>
          <TextoCorrido>{`guarde ${formatarDinheiro(porMes)} por mês para chegar no prazo`}</TextoCorrido>
        </p>
      )}
    </article>
  );
}
