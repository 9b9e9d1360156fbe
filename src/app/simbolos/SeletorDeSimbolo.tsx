// The symbol picker of every editing sheet: a short row of common symbols,
// which opens into the whole table with a search.
import { useId, useState } from 'react';
import { desenharSimbolo } from './desenharSimbolo';
import { procurarSimbolos } from './procurarSimbolos';
import { simboloPorChave, simbolosRapidos, type Simbolo } from './tabelaDeSimbolos';

export interface PropsDoSeletorDeSimbolo {
  escolhido: string;
  aoEscolher: (chave: string) => void;
}

/** The collapsed set: the chosen symbol first when the quick set lacks it. */
export function simbolosDoInicio(escolhido: string): readonly string[] {
  // A key that is not in the table is left out because the grid looks up each returned key and
  // assumes it exists. A key already in the quick set is not added again, which would repeat a
  // React key.
  if (!simboloPorChave.has(escolhido) || simbolosRapidos.includes(escolhido)) {
    return simbolosRapidos;
  }
  return [escolhido, ...simbolosRapidos];
}

/**
 * The accessible name is the first search word and not the key, so 'cesta-mercado' is announced as
 * "mercado", while the callback still receives the key.
 */
function BotaoDeSimbolo({
  simbolo,
  escolhido,
  aoEscolher,
}: {
  simbolo: Simbolo;
  escolhido: boolean;
  aoEscolher: (chave: string) => void;
}) {
  return (
    <button
      type="button"
      className="botao-simbolo"
      aria-label={simbolo.busca[0]}
      aria-pressed={escolhido}
      onClick={() => aoEscolher(simbolo.chave)}
    >
      {desenharSimbolo(simbolo.chave, 21)}
    </button>
  );
}

/**
 * The choice belongs to the parent and only the view state lives here. Picking a symbol calls
 * aoEscolher and leaves the picker as it is, open or collapsed.
 */
export function SeletorDeSimbolo({ escolhido, aoEscolher }: PropsDoSeletorDeSimbolo) {
  const [expandido, setExpandido] = useState(false);
  const [busca, setBusca] = useState('');
  // Ties the search field to the results through aria-controls. Like the two states above, it must
  // be called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const idDosGrupos = useId();

  if (!expandido) {
    return (
      <div className="seletor-simbolo">
        <div className="grade-simbolos">
          {simbolosDoInicio(escolhido).map((chave) => (
            <BotaoDeSimbolo
              key={chave}
              simbolo={simboloPorChave.get(chave)!}
              escolhido={chave === escolhido}
              aoEscolher={aoEscolher}
            />
          ))}
        </div>
        <button type="button" className="botao-texto" onClick={() => setExpandido(true)}>
          Ver todos os símbolos
        </button>
      </div>
    );
  }

  // Worked out again on each keystroke, and only while expanded. An empty search gives back the
  // whole table, so opening the picker shows all the groups at once.
  const grupos = procurarSimbolos(busca);
  return (
    <div className="seletor-simbolo">
      <input
        className="campo"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="Procurar: mercado, gasolina, academia…"
        maxLength={40}
        value={busca}
        aria-controls={idDosGrupos}
        onChange={(e) => setBusca(e.currentTarget.value)}
      />
      <div id={idDosGrupos}>
        {grupos.length === 0 ? (
          <p className="texto-vazio">Nenhum símbolo com esse nome. Tente outra palavra.</p>
        ) : (
          grupos.map((g) => (
            <section key={g.nome} className="grupo-simbolos">
              <h3 className="rotulo-secao">{g.nome}</h3>
              <div className="grade-simbolos">
                {g.simbolos.map((s) => (
                  <BotaoDeSimbolo
                    key={s.chave}
                    simbolo={s}
                    escolhido={s.chave === escolhido}
                    aoEscolher={aoEscolher}
                  />
                ))}
              </div>
            </section>
          ))
        )}
      </div>
      <button
        type="button"
        className="botao-texto"
        onClick={() => {
          // The component stays mounted when it collapses, so the typed text would survive and the
          // next opening would start filtered. Clearing it makes each opening start from the full
          // table.
          setExpandido(false);
          setBusca('');
        }}
      >
        Mostrar menos
      </button>
    </div>
  );
}
