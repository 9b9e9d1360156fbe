// The full category picker over the entry sheet: search and pick one, or make
// a new one on the spot.
import { useState } from 'react';
import type { Categoria, TipoDeCategoria } from '../../ledger';
import { Folha } from '../folhas/Folha';
import { desenharSimbolo } from '../simbolos/desenharSimbolo';
import { dobrarTexto } from '../simbolos/dobrarTexto';
import { SeletorDeSimbolo } from '../simbolos/SeletorDeSimbolo';
import { mensagemDeErro } from './mensagemDeErro';
import { TAMANHO_DO_NOME } from './novaCategoria';

export interface PropsDoSeletorDeTipo {
  /**
   * Shown in the order given and not filtered by natureza, so the caller has to pass the
   * categories that fit.
   */
  tipos: readonly Categoria[];
  /**
   * Handed to aoCriar for a new category, and used to choose the example in the name field.
   */
  natureza: TipoDeCategoria;
  /**
   * The id to mark as pressed; with null no button in the grid is marked.
   */
  escolhido: string | null;
  aoEscolher: (id: string) => void;
  /**
   * Must give back the new category's id, directly or through a promise. Throwing or rejecting
   * keeps the picker open with the error shown.
   */
  aoCriar: (nome: string, natureza: TipoDeCategoria, icone: string) => string | Promise<string>;
  aoFechar: () => void;
}

/**
 * One component with two views: the searchable grid and, while criando is true, the form for a new
 * category. All the state lives here rather than in the views, so the search text, the typed name
 * and the chosen symbol survive going back and forth.
 */
export function SeletorDeTipo({
  tipos,
  natureza,
  escolhido,
  aoEscolher,
  aoCriar,
  aoFechar,
}: PropsDoSeletorDeTipo) {
  const [criando, setCriando] = useState(false);
  const [busca, setBusca] = useState('');
  const [nome, setNome] = useState('');
  const [icone, setIcone] = useState('tres-pontos');
  const [gravando, setGravando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  // The trimmed and cut name is what gets checked and passed on: "  Academia " becomes "Academia",
  // and spaces alone count as empty.
  const limpo = nome.trim().slice(0, TAMANHO_DO_NOME);

  async function criar() {
    // Repeats the condition that disables the button, so the function keeps the rule whoever calls
    // it.
    if (limpo === '' || gravando) return;
    setGravando(true);
    setErro(null);
    try {
      // await accepts both a plain id and a promise, and inside the try a direct throw and a
      // rejection end up in the same catch.
      const id = await aoCriar(limpo, natureza, icone);
      // Needs the id that aoCriar returned, so it cannot run earlier. Choosing comes before
      // closing, in the same order as when an existing category is tapped.
      aoEscolher(id);
      aoFechar();
    } catch (e) {
      // The picker stays open with what was typed, so nothing is lost.
      setErro(mensagemDeErro(e));
      // Reset only on failure, to allow another try. After success it stays true while the caller
      // takes the picker away.
      setGravando(false);
    }
  }

  // This early return has to stay below all the useState calls, because React requires the same
  // hooks in the same order on every render.
  if (criando) {
    return (
      <Folha
        nome="Criar um tipo"
        titulo="Criar um tipo"
        aoFechar={aoFechar}
        acoes={
          <>
            <button
              type="button"
              className="botao-primario ondula"
              disabled={limpo === '' || gravando}
              onClick={() => void criar()}
            >
              Criar tipo
            </button>
            <button type="button" className="botao-discreto" onClick={() => setCriando(false)}>
              Voltar
            </button>
          </>
        }
      >
        <label className="campo-rotulado">
          <span className="rotulo">Como você chama isso?</span>
          <input
            className="campo"
            type="text"
            autoFocus
            autoComplete="off"
            maxLength={TAMANHO_DO_NOME}
            placeholder={natureza === 'receita' ? 'Freela, presente…' : 'Farmácia, pet, academia…'}
            value={nome}
            onChange={(e) => setNome(e.currentTarget.value)}
          />
        </label>
        <div className="campo-rotulado">
          <p className="rotulo">Escolha um símbolo</p>
          <SeletorDeSimbolo escolhido={icone} aoEscolher={setIcone} />
        </div>
        {erro !== null && (
          <p className="texto-erro" role="alert">
            {erro}
          </p>
        )}
      </Folha>
    );
  }

  // The search and the names go through the same folding before they are compared, so "FARMÁCIA"
  // finds "Farmácia". An empty search skips the filter and shows the whole list.
  const q = dobrarTexto(busca);
  const achados = q === '' ? tipos : tipos.filter((t) => dobrarTexto(t.nome).includes(q));
  return (
    <Folha
      nome="Todos os tipos"
      titulo="Todos os tipos"
      comFechar
      aoFechar={aoFechar}
      acoes={
        <button type="button" className="botao-secundario ondula" onClick={() => setCriando(true)}>
          Criar um tipo novo
        </button>
      }
    >
      <input
        className="campo"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="Procurar um tipo"
        maxLength={40}
        value={busca}
        onChange={(e) => setBusca(e.currentTarget.value)}
      />
      {achados.length === 0 ? (
        <p className="texto-vazio">Nenhum tipo com esse nome. Crie um aqui embaixo.</p>
      ) : (
        <div className="grade-tipos">
          {achados.map((t) => (
            <button
              key={t.id}
              type="button"
              className="botao-tipo ondula"
              aria-pressed={t.id === escolhido}
              onClick={() => {
                // Reports the choice first and then closes, so the caller has the id before it
                // removes the picker.
                aoEscolher(t.id);
                aoFechar();
              }}
            >
              <span className="botao-tipo-simbolo" style={{ color: t.cor }}>
                {desenharSimbolo(t.icone, 20)}
              </span>
              <span className="botao-tipo-nome">{t.nome}</span>
            </button>
          ))}
        </div>
      )}
    </Folha>
  );
}
