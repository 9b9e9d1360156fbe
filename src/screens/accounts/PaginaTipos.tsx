// "Meus tipos": the labels of spending and income, each opening the category
// sheet, and the way to make a new one.
import { useMemo, useState } from 'react';
import { FolhaDoTipo, SeloDeSimbolo } from '../../app';
import type { Banco } from '../../ledger';
import { tiposListados } from './listas';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './Contas.module.css';

/**
 * Lists the spending and income types and opens one sheet, FolhaDoTipo, both to edit and to
 * create. A single state value says what is open, and the row being edited is looked up by id in
 * the current list on each render, so the sheet follows the snapshot rather than a copy taken at
 * the tap.
 */
export interface PropsDaPaginaTipos {
  /** The whole snapshot, whatever wallet is chosen. */
  banco: Banco;
}

/**
 * An object names the type being edited, 'novo' is the creation sheet and null is closed. Holding
 * them in one value means editing and creating cannot be open together.
 */
type Aberta = { id: string } | 'novo' | null;

export function PaginaTipos({ banco }: PropsDaPaginaTipos) {
  const { categorias, lancamentos } = banco;
  const listados = useMemo(() => tiposListados({ categorias }), [categorias]);
  const [aberta, setAberta] = useState<Aberta>(null);
  // An id no longer in the list gives undefined, and since aberta is not 'novo' either, the sheet
  // goes away.
  const emEdicao =
    aberta !== null && aberta !== 'novo' ? listados.find((t) => t.id === aberta.id) : undefined;
  const fechar = () => setAberta(null);

  // When creating, the sheet gets tipo undefined and the key 'novo'; when editing, the key is the
  // type's id. Switching between them therefore mounts a fresh sheet.
  return (
    <div className={estilos.pagina}>
      <p className={estilos.intro}>
        São as etiquetas dos seus gastos e ganhos. Toque para mudar o nome, a cor ou o símbolo.
      </p>

      {listados.length > 0 && (
        <ul className={pagina.grupo} aria-label="Tipos">
          {listados.map((t) => (
            <li key={t.id}>
              <button
                type="button"
                className={pagina.linha}
                onClick={() => setAberta({ id: t.id })}
              >
                <SeloDeSimbolo chave={t.icone} cor={t.cor} lado={40} redondo />
                <span className={pagina.textos}>
                  <span className={`${pagina.tituloDaLinha} ${estilos.nome}`}>{t.nome}</span>
                  <span className={pagina.subDaLinha}>
                    {t.tipo === 'despesa' ? 'gasto' : 'ganho'}
                  </span>
                </span>
                <span className={`${pagina.seta} ${estilos.setaDeTexto}`} aria-hidden="true">
                  ›
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}

      <button type="button" className="botao-secundario ondula" onClick={() => setAberta('novo')}>
        Criar um tipo
      </button>

      {(emEdicao || aberta === 'novo') && (
        <FolhaDoTipo
          key={emEdicao?.id ?? 'novo'}
          tipo={emEdicao}
          quantos={listados.length}
          lancamentos={lancamentos}
          aoFechar={fechar}
        />
      )}
    </div>
  );
}
