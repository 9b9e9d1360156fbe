// Four steps between the person and erasing everything they wrote: say what
// goes and what stays, show how much goes, ask for the word, ask once more.
import { TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { vibrar } from '../../../app';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Limpar.module.css';
import {
  contarLinhas,
  limparTudo,
  ORDEM_DA_LISTA,
  recomecar,
  textoDaContagem,
  type LivroParaLimpar,
} from './limparTudo';
import { livroDoAparelho } from './servicos';

export interface PropsDaPaginaLimparTudo {
  /** Back to the root of the settings. */
  aoTerminar: () => void;
  /**
   * The ledger to clear, the device's own when left out. The tests pass one over a store in
   * memory.
   */
  livro?: LivroParaLimpar;
}

/**
 * `etapa` picks the one stage that is drawn, and it moves only forward: the checkbox opens stage
 * 2, the typed word stage 3, and a finished clear stage 4. Nothing is deleted before the button of
 * stage 3, so leaving through `aoTerminar` until then changes nothing.
 */
export function PaginaLimparTudo({ aoTerminar, livro = livroDoAparelho }: PropsDaPaginaLimparTudo) {
  // Counted once, when the page opens, and kept through later renders. The list the person reads
  // and the count given to `limparTudo` are then the same object, even though the ledger changes
  // while it is being cleared.
  const [contagem] = useState(() => contarLinhas(livro.bancoAtual()));
  const [etapa, setEtapa] = useState<1 | 2 | 3 | 4>(1);
  const [entendi, setEntendi] = useState(false);
  // The text as typed. The comparison trims it and ignores case, so " limpar " opens the next
  // stage while "LIMPAR!" does not.
  const [confirmacao, setConfirmacao] = useState('');
  // True while the clear runs. It disables both buttons of stage 3, so the clear cannot be started
  // twice or left halfway from there.
  const [limpando, setLimpando] = useState(false);

  // The way out shared by stages 1 and 2. Stage 3 has a button of its own because that one must be
  // disabled during the clear.
  const naoQuero = (
    <button type="button" className="botao-discreto" onClick={aoTerminar}>
      Não quero limpar
    </button>
  );

  // Runs the clear and moves to the last stage only if it succeeds. The errors are caught here, so
  // the click handler can drop the promise with `void` and no rejection goes unhandled.
  const apagarTudo = async () => {
    // Set before the first await, so the buttons are disabled as soon as the click is handled.
    setLimpando(true);
    try {
      // The vibration and stage 4 come after this await: a rejection jumps over both and the
      // person stays on the last question.
      await limparTudo(livro, contagem);
      vibrar('medio');
      setEtapa(4);
    } catch (erro) {
      // What was deleted stays deleted and reaches the server as such; the
      // button is there again for another try.
      console.error('limpar tudo parou no meio', erro);
    } finally {
      // Runs after success and failure alike. Without it a failed clear would leave the button
      // disabled on "Limpando…", with no way to try again.
      setLimpando(false);
    }
  };

  return (
    <div className={pagina.pagina}>
      {etapa === 1 && (
        <>
          <h2 className={estilos.titulo}>
            <TriangleAlert className={estilos.alerta} size={24} aria-hidden="true" />
            Isto apaga tudo o que você fez no app
          </h2>
          <p className={pagina.texto}>
            Vão embora todos os lançamentos, contas, cartões, cofrinhos, tipos, limites e contas que
            se repetem. Neste celular, na cópia da nuvem e nos outros celulares com a sua conta.
          </p>
          <p className={pagina.texto}>
            <strong>Ficam:</strong> a sua conta, o apelido, a aparência, o nível de simplicidade, os
            avisos e a senha para abrir.
          </p>
          <label className={estilos.marcar}>
            <input
              type="checkbox"
              checked={entendi}
              onChange={(e) => setEntendi(e.target.checked)}
            />
            Entendi que depois não dá para desfazer.
          </label>
          <button
            type="button"
            className={`botao-primario ${estilos.perigo}`}
            disabled={!entendi}
            onClick={() => setEtapa(2)}
          >
            Continuar
          </button>
          {naoQuero}
        </>
      )}

      {etapa === 2 && (
        <>
          <h2 className={estilos.titulo}>Tem certeza?</h2>
          <p className={pagina.texto}>Isto é o que você tem hoje no app, e tudo vai embora:</p>
          <ul className={estilos.contagem}>
            {ORDEM_DA_LISTA.map((t) => (
              <li key={t}>{textoDaContagem(t, contagem[t])}</li>
            ))}
          </ul>
          <label className="campo-rotulado">
            <span className="rotulo">Para confirmar, escreva LIMPAR</span>
            <input
              className="campo"
              type="text"
              value={confirmacao}
              placeholder="LIMPAR"
              autoCapitalize="characters"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              onChange={(e) => setConfirmacao(e.target.value)}
            />
          </label>
          <button
            type="button"
            className={`botao-primario ${estilos.perigo}`}
            disabled={confirmacao.trim().toUpperCase() !== 'LIMPAR'}
            onClick={() => setEtapa(3)}
          >
            Continuar
          </button>
          {naoQuero}
        </>
      )}

      {etapa === 3 && (
        <>
          <h2 className={estilos.titulo}>Última pergunta</h2>
          <p className={pagina.texto}>Apagar agora tudo o que você fez no app? Não tem volta.</p>
          <button
            type="button"
            className={`botao-primario ${estilos.perigo}`}
            disabled={limpando}
            onClick={() => void apagarTudo()}
          >
            {limpando ? 'Limpando…' : 'Sim, apagar tudo'}
          </button>
          <button type="button" className="botao-discreto" disabled={limpando} onClick={aoTerminar}>
            Não, deixar como está
          </button>
        </>
      )}

      {etapa === 4 && (
        <>
          <h2 className={estilos.titulo}>Pronto, o app está limpo</h2>
          <p className={pagina.texto}>
            Ficaram a Carteira e os tipos de sempre, como no primeiro dia. Na próxima tela o app
            pergunta de novo quanto você tem hoje, para começar certinho.
          </p>
          <button
            type="button"
            className="botao-primario"
            onClick={() => {
              // Not awaited: the page closes at once while the preferences are still being
              // written. A failure is logged and does not hold the person here, since the clear
              // itself is already done.
              recomecar(livro).catch((erro: unknown) =>
                console.error('não deu para recomeçar', erro),
              );
              aoTerminar();
            }}
          >
            Começar de novo
          </button>
        </>
      )}
    </div>
  );
}
