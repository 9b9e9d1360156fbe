// The first-run questionnaire: a full-screen dialog of six short steps that
// asks how much money there is in each account, what to save for, when the
// month starts and what comes in and goes out every month, then the level.
// It holds only screen state until the end, when everything is written at
// once (see concluirQuestionario).
import { ChevronLeft } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { MarcaDoApp, registrarVoltar } from '../../../app';
import { useDialogoModal } from '../../../app/folhas/dialogoModal';
import { emDiaComANuvem, registrarEvento } from '../../../cloud';
import {
  armazemLocal,
  bancoAtual,
  gravar,
  materializarRecorrencias,
  novoId,
  type Banco,
  type DiaIso,
} from '../../../ledger';
import { agora } from '../../../platform';
import {
  concluirQuestionario,
  type IdsDasRespostas,
  type LivroDoQuestionario,
} from './concluirQuestionario';
import { ListaDeNiveis } from '../niveis/ListaDeNiveis';
import { marcarTourOferecido } from '../tour/ofertaDoTour';
import { PassoCofrinhos, avisoDoGuardado } from './PassoCofrinhos';
import { PassoContas } from './PassoContas';
import { PassoMes } from './PassoMes';
import { PassoRepete } from './PassoRepete';
import { respostasIniciais, type Respostas } from './respostas';
import estilos from './Questionario.module.css';

const passos = ['ola', 'contas', 'cofrinhos', 'mes', 'repete', 'nivel'] as const;
type Passo = (typeof passos)[number];

const titulos: Record<Passo, string> = {
  ola: 'Vamos deixar o app pronto para você',
  contas: 'Quanto você tem hoje?',
  cofrinhos: 'Quanto você quer guardar?',
  mes: 'Quando começa o seu mês?',
  repete: 'O que entra e sai todo mês?',
  nivel: 'Como você quer o app?',
};

const livroDoCelular: LivroDoQuestionario = {
  bancoAtual,
  gravar,
  novoId,
  // A phone behind its cloud copy would make again forecasts that other
  // phones already confirmed; the shell makes these rows once it catches up.
  materializarRecorrencias: async (hoje) => {
    if (emDiaComANuvem()) await materializarRecorrencias(armazemLocal, hoje);
  },
  registrarEvento,
};

export interface PropsDoQuestionarioInicial {
  /** The snapshot as the questionnaire opens; the rows start from it. */
  banco: Banco;
  hoje: DiaIso;
  /** Everything is written; the shell hands over to what comes next. */
  aoConcluir: () => void;
  livro?: LivroDoQuestionario;
}

export function QuestionarioInicial({
  banco,
  hoje,
  aoConcluir,
  livro = livroDoCelular,
}: PropsDoQuestionarioInicial) {
  const [respostas, setRespostas] = useState(() => respostasIniciais(banco));
  const [passo, setPasso] = useState<Passo>('ola');
  const [comecou, setComecou] = useState(false);
  const [gradeAberta, setGradeAberta] = useState(false);
  const [gravando, setGravando] = useState(false);
  const [falhou, setFalhou] = useState(false);
  // Kept across tries, so a second press writes the same rows again in place.
  const ids = useRef<IdsDasRespostas>(new Map());
  const emCurso = useRef(false);
  const cartao = useRef<HTMLDivElement>(null);
  const titulo = useRef<HTMLHeadingElement>(null);
  const indice = passos.indexOf(passo);

  // Answering any question is starting, even after "Prefiro fazer depois":
  // what the person typed is never dropped.
  const mudar = useCallback((mudanca: (r: Respostas) => Respostas) => {
    setComecou(true);
    setRespostas(mudanca);
  }, []);

  const irPara = useCallback((destino: Passo) => setPasso(destino), []);
  const voltarUmPasso = useCallback(() => {
    setPasso((atual) => passos[Math.max(0, passos.indexOf(atual) - 1)]);
  }, []);

  // Each step but the first puts its way back on the phone's back stack.
  const retirarDaPilha = useRef<(() => boolean) | null>(null);
  useEffect(() => {
    if (passo === 'ola') return undefined;
    const retirar = registrarVoltar(voltarUmPasso);
    retirarDaPilha.current = retirar;
    return () => {
      retirar();
      if (retirarDaPilha.current === retirar) retirarDaPilha.current = null;
    };
  }, [passo, voltarUmPasso]);
  const voltarAqui = useCallback(() => {
    if (retirarDaPilha.current?.()) voltarUmPasso();
  }, [voltarUmPasso]);

  // Escape steps back like the back button. Nothing closes the questionnaire
  // but its end: should the browser close the dialog by itself, it opens again.
  const dialogo = useRef<HTMLDialogElement>(null);
  const aoPedirParaFechar = useCallback(() => {
    const elemento = dialogo.current;
    if (!elemento || elemento.open) voltarAqui();
    else if (typeof elemento.showModal === 'function') elemento.showModal();
  }, [voltarAqui]);
  const aberto = useDialogoModal(dialogo, aoPedirParaFechar);

  // Every change of step starts at the top of the card, read from its heading.
  useEffect(() => {
    if (!aberto) return;
    if (cartao.current) cartao.current.scrollTop = 0;
    titulo.current?.focus({ preventScroll: true });
  }, [passo, aberto]);

  async function concluir() {
    const nivel = respostas.nivel;
    if (nivel === null || emCurso.current) return;
    emCurso.current = true;
    // Before anything is written: the level chooser with the tour invite waits
    // for a recorded outcome, and must not pop up between the writes.
    marcarTourOferecido();
    setGravando(true);
    setFalhou(false);
    try {
      await concluirQuestionario(
        { respostas, nivel, pulou: !comecou, agora: agora(), hoje },
        livro,
        ids.current,
      );
      aoConcluir();
    } catch (erro) {
      console.error('o questionário não foi gravado', erro);
      setFalhou(true);
    } finally {
      emCurso.current = false;
      setGravando(false);
    }
  }

  const props = { respostas, mudar };
  let conteudo: ReactNode;
  let acoes: ReactNode;
  switch (passo) {
    case 'ola':
      conteudo = (
        <p className={estilos.texto}>
          São perguntas rápidas: quanto você tem, o que quer guardar, quando o seu mês começa e o
          que se repete todo mês. Com isso o número do dia já nasce certo, em vez de começar do
          zero.
        </p>
      );
      acoes = (
        <>
          <button
            type="button"
            className="botao-primario"
            onClick={() => {
              setComecou(true);
              irPara('contas');
            }}
          >
            Começar
          </button>
          <button type="button" className="botao-texto" onClick={() => irPara('nivel')}>
            Prefiro fazer depois
          </button>
        </>
      );
      break;
    case 'contas':
      conteudo = <PassoContas {...props} />;
      acoes = <Continuar aoTocar={() => irPara('cofrinhos')} />;
      break;
    case 'cofrinhos':
      conteudo = <PassoCofrinhos {...props} />;
      acoes = (
        <Continuar
          desligado={avisoDoGuardado(respostas) !== null}
          aoTocar={() => irPara('mes')}
          texto={respostas.cofrinhos.length > 0 ? 'Continuar' : 'Agora não, continuar'}
        />
      );
      break;
    case 'mes':
      conteudo = (
        <PassoMes
          {...props}
          gradeAberta={gradeAberta}
          aoAbrirGrade={() => setGradeAberta(true)}
          aoFecharGrade={() => setGradeAberta(false)}
        />
      );
      acoes = <Continuar aoTocar={() => irPara('repete')} />;
      break;
    case 'repete':
      conteudo = <PassoRepete {...props} />;
      acoes = (
        <Continuar
          aoTocar={() => irPara('nivel')}
          texto={respostas.fixos.length > 0 ? 'Continuar' : 'Agora não, continuar'}
        />
      );
      break;
    case 'nivel':
      conteudo = (
        <>
          <p className={estilos.texto}>
            Toque num nível e veja ao lado como fica a tela. Dá para trocar quando quiser em Você →
            Nível de simplicidade.
          </p>
          <ListaDeNiveis
            escolhido={respostas.nivel}
            aoEscolher={(nivel) => setRespostas((r) => ({ ...r, nivel }))}
          />
          {falhou && (
            <p className="texto-erro" role="alert">
              Não deu para guardar as respostas neste celular. Nada se perdeu do que você respondeu:
              é só tocar de novo.
            </p>
          )}
        </>
      );
      acoes = (
        <Continuar
          desligado={respostas.nivel === null || gravando}
          aoTocar={() => void concluir()}
          texto={gravando ? 'Preparando…' : 'Pronto, ver o tour'}
        />
      );
      break;
  }

  return (
    <dialog ref={dialogo} className={`camada ${estilos.camada}`} aria-label="Primeira entrada">
      {aberto && (
        <div ref={cartao} className={estilos.cartao}>
          <div className={estilos.cabeca}>
            {indice > 0 ? (
              <button
                type="button"
                className="botao-icone"
                aria-label="Voltar"
                onClick={voltarAqui}
              >
                <ChevronLeft size={22} strokeWidth={2} aria-hidden="true" />
              </button>
            ) : (
              <span className={estilos.semVoltar} />
            )}
            <div
              className={estilos.pontos}
              role="img"
              aria-label={`Passo ${indice + 1} de ${passos.length}`}
            >
              {passos.map((p, i) => (
                <span key={p} className={i <= indice ? estilos.pontoCheio : estilos.ponto} />
              ))}
            </div>
            <span className={estilos.semVoltar} />
          </div>
          <div className={estilos.corpo}>
            {passo === 'ola' && (
              <span className={estilos.marca}>
                <MarcaDoApp tamanho={56} />
              </span>
            )}
            <h1 ref={titulo} className={estilos.titulo} tabIndex={-1}>
              {titulos[passo]}
            </h1>
            {conteudo}
          </div>
          <div className={estilos.acoes}>{acoes}</div>
        </div>
      )}
    </dialog>
  );
}

function Continuar({
  aoTocar,
  desligado = false,
  texto = 'Continuar',
}: {
  aoTocar: () => void;
  desligado?: boolean;
  texto?: string;
}) {
  return (
    <button type="button" className="botao-primario" disabled={desligado} onClick={aoTocar}>
      {texto}
    </button>
  );
}
