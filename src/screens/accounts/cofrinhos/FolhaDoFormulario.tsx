// The sheet that names a jar and sets its target, deadline, colour and
// symbol: the same fields to create one and to edit it.
import { useRef, useState } from 'react';
import { Folha, SeletorDeSimbolo, TecladoDeValor, useGravacaoComAviso } from '../../../app';
import { corVisivel, paletaAtual, type Centavos, type DiaIso } from '../../../ledger';
import { TAMANHO_DO_NOME_DO_COFRINHO, type DadosDoCofrinho } from './cofrinhos';
import { SeletorDePrazo } from './SeletorDePrazo';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Cofrinhos.module.css';

export interface PropsDaFolhaDoFormulario {
  /**
   * The sheet's own name. When it differs from `titulo`, the Folha is told so through
   * `nomeProprio`.
   */
  nome: string;
  titulo: string;
  /**
   * Only seeds the fields on mount; a new value passed while the sheet is open does not overwrite
   * what the user typed.
   */
  inicial: DadosDoCofrinho;
  /** The main button's text. */
  confirmar: string;
  /** Draws "Cancelar" beside the main button. */
  comCancelar?: boolean;
  /**
   * Meant for a new jar, where the name is empty and has to be filled before anything can be
   * saved.
   */
  focarNome?: boolean;
  /** Writes the jar; the sheet closes once that is stored. */
  aoGravar: (dados: DadosDoCofrinho) => Promise<unknown>;
  /**
   * Called from three places: the sheet's own close, "Cancelar", and a write that succeeded. It
   * does not tell the caller which.
   */
  aoFechar: () => void;
}

/**
 * Keeps a draft of the jar in local state and hands it over whole through `aoGravar`. It stores
 * nothing itself, so the caller decides which rows are written and in what order, and closing
 * without saving drops the draft.
 */
export function FolhaDoFormulario({
  nome,
  titulo,
  inicial,
  confirmar,
  comCancelar = false,
  focarNome = false,
  aoGravar,
  aoFechar,
}: PropsDaFolhaDoFormulario) {
  const [texto, setTexto] = useState(inicial.nome);
  // In centavos; zero is a valid value and means a jar without a target, so it does not block
  // saving.
  const [alvo, setAlvo] = useState<Centavos>(inicial.alvo_centavos);
  const [prazo, setPrazo] = useState<DiaIso | null>(inicial.prazo);
  // May hold a colour that is not in the palette; the swatches compare its `corVisivel` form,
  // without regard to case, to find the pressed one.
  const [cor, setCor] = useState(inicial.cor);
  const [icone, setIcone] = useState(inicial.icone);
  // A second tap while the first write is on its way must not write twice.
  const gravando = useRef(false);
  // Drives the disabled look of the button, while the ref above blocks a tap that arrives before
  // the next render.
  const [ocupado, setOcupado] = useState(false);
  const { executar, aviso } = useGravacaoComAviso('O cofrinho ficou como estava.');
  // The name is the only required field, and spaces alone do not count as one.
  const pode = texto.trim() !== '' && !ocupado;

  function gravarAgora() {
    if (!pode || gravando.current) return;
    gravando.current = true;
    setOcupado(true);
    // Taken once per tap, so a retry sends what was on the form at that moment. The name is
    // trimmed only here, which lets the user type spaces between words freely.
    const dados = { nome: texto.trim(), alvo_centavos: alvo, prazo, cor, icone };
    executar(
      () =>
        aoGravar(dados).catch((erro: unknown) => {
          // Freed only on failure, so the user can try again. On success the sheet closes, and
          // staying locked keeps a late tap from writing again.
          gravando.current = false;
          setOcupado(false);
          // Passed on so that `executar` knows the write failed; swallowing it would run
          // `aoFechar` and lose the draft.
          throw erro;
        }),
      aoFechar,
    );
  }

  return (
    <Folha
      nome={nome}
      titulo={titulo}
      nomeProprio={nome !== titulo}
      comFechar
      aoFechar={aoFechar}
      acoes={
        <>
          <button
            type="button"
            className="botao-primario ondula"
            disabled={!pode}
            onClick={gravarAgora}
          >
            {confirmar}
          </button>
          {comCancelar && (
            <button type="button" className="botao-discreto" onClick={aoFechar}>
              Cancelar
            </button>
          )}
        </>
      }
    >
      <label className="campo-rotulado">
        <span className="rotulo">Para que é?</span>
        <input
          className="campo"
          type="text"
          autoFocus={focarNome}
          autoComplete="off"
          maxLength={TAMANHO_DO_NOME_DO_COFRINHO}
          placeholder="Viagem, reserva, presente…"
          value={texto}
          onChange={(e) => setTexto(e.currentTarget.value.slice(0, TAMANHO_DO_NOME_DO_COFRINHO))}
        />
      </label>

      <section className={estilos.campoDaFolha} aria-label="Quanto quer juntar?">
        <p className="rotulo" aria-hidden="true">
          Quanto quer juntar?
        </p>
        <TecladoDeValor valor={alvo} aoMudar={setAlvo} rotulo="Quanto quer juntar?" />
        <p className={pagina.miudo}>Pode deixar zerado: dá para guardar sem ter um alvo.</p>
      </section>

      <section className={estilos.campoDaFolha} aria-label="Até quando?">
        <p className="rotulo" aria-hidden="true">
          Até quando?
        </p>
        <SeletorDePrazo prazo={prazo} aoMudar={setPrazo} />
      </section>

      <section className={estilos.campoDaFolha} aria-label="Cor">
        <p className="rotulo" aria-hidden="true">
          Cor
        </p>
        <div className={estilos.cores}>
          {paletaAtual.map((c) => (
            <button
              key={c}
              type="button"
              className={`${estilos.cor} ondula`}
              aria-label={`cor ${c}`}
              aria-pressed={corVisivel(cor).toLowerCase() === c.toLowerCase()}
              style={{ background: c }}
              onClick={() => setCor(c)}
            />
          ))}
        </div>
      </section>

      <section className={estilos.campoDaFolha} aria-label="Símbolo">
        <p className="rotulo" aria-hidden="true">
          Símbolo
        </p>
        <SeletorDeSimbolo escolhido={icone} aoEscolher={setIcone} />
      </section>
      {aviso}
    </Folha>
  );
}
