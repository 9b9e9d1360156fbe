// The settings version of the level chooser: try a level on the preview, read
// what it shows and hides, and only then put it to use.
import { useState } from 'react';
import { dadosDoNivel, useGravacaoComAviso } from '../../../app';
import type { Nivel } from '../../../ledger';
import { ListaDeNiveis } from './ListaDeNiveis';
import estilos from './Niveis.module.css';

export interface PropsDaEscolhaDeNivel {
  /** The level in force. */
  atual: Nivel;
  /** Writes the level; the page follows once it is stored. */
  aoUsar: (nivel: Nivel) => Promise<void>;
}

export function EscolhaDeNivel({ atual, aoUsar }: PropsDaEscolhaDeNivel) {
  const [escolhido, setEscolhido] = useState<Nivel>(atual);
  const { executar, aviso } = useGravacaoComAviso('O app continua no nível de antes.');
  const dados = dadosDoNivel(escolhido);
  const emUso = escolhido === atual;

  return (
    <>
      <ListaDeNiveis escolhido={escolhido} aoEscolher={setEscolhido} emUso={atual} />
      <div className={estilos.detalhes}>
        <p className={estilos.linhaDeDetalhe}>
          <strong>Mostra:</strong> {dados.mostra.join(' · ')}
        </p>
        {dados.esconde.length > 0 && (
          <p className={estilos.linhaDeDetalhe}>
            <strong>Esconde:</strong> {dados.esconde.join(' · ')}
          </p>
        )}
      </div>
      <button
        type="button"
        className="botao-primario ondula"
        disabled={emUso}
        onClick={() => executar(() => aoUsar(escolhido))}
      >
        {emUso ? 'Este é o nível em uso' : `Usar o nível ${dados.nome}`}
      </button>
      {aviso}
    </>
  );
}
