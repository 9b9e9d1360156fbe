// Small pieces the steps share: a labelled row of chips, the remove button of
// a row and the name field of a row.
import { X } from 'lucide-react';
import { useId } from 'react';
import { TAMANHO_DO_NOME } from './respostas';
import estilos from './Questionario.module.css';

export interface Ficha {
  nome: string;
  /** Tells apart chips that may show the same name. */
  chave?: string;
  aoTocar: () => void;
  marcada?: boolean;
}

/** Chips under a label; a chip that can be marked reports itself pressed. */
export function Fichas({ rotulo, fichas }: { rotulo: string; fichas: readonly Ficha[] }) {
  const id = useId();
  return (
    <div className={estilos.fichas}>
      <p id={id} className="rotulo">
        {rotulo}
      </p>
      <div className="pilulas" role="group" aria-labelledby={id}>
        {fichas.map((f) => (
          <button
            key={f.chave ?? f.nome}
            type="button"
            className="pilula"
            aria-pressed={f.marcada}
            onClick={f.aoTocar}
          >
            {f.nome}
          </button>
        ))}
      </div>
    </div>
  );
}

export function BotaoTirar({ nome, aoTirar }: { nome: string; aoTirar: () => void }) {
  return (
    <button type="button" className="botao-icone" aria-label={`Tirar ${nome}`} onClick={aoTirar}>
      <X size={20} strokeWidth={2} aria-hidden="true" />
    </button>
  );
}

export function CampoDoNomeDaLinha({
  rotulo,
  valor,
  aoMudar,
  exemplo,
}: {
  rotulo: string;
  valor: string;
  aoMudar: (nome: string) => void;
  exemplo?: string;
}) {
  return (
    <input
      className={`campo ${estilos.nomeDaLinha}`}
      type="text"
      aria-label={rotulo}
      autoComplete="off"
      maxLength={TAMANHO_DO_NOME}
      placeholder={exemplo}
      value={valor}
      onChange={(e) => aoMudar(e.currentTarget.value.slice(0, TAMANHO_DO_NOME))}
    />
  );
}
