// How the app shows and calls the user, and the WhatsApp number the copy's
// sign-in code goes to. The texts are kept when the field is left, not on
// every key; the picture changes in its own sheet.
import { useId, useState } from 'react';
import { FolhaDoAvatar, FotoDoPerfil, mudarPreferencias, useGravacaoComAviso } from '../../app';
import { mudarNome } from '../../cloud';
import type { Banco } from '../../ledger';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './Ajustes.module.css';

export interface PropsDaPaginaPerfil {
  banco: Banco;
}

/** The server takes a name of two characters or more. */
const MENOR_NOME_NO_SERVIDOR = 2;

export function PaginaPerfil({ banco }: PropsDaPaginaPerfil) {
  const prefs = banco.preferencias[0];
  const apelidoGuardado = typeof prefs?.apelido === 'string' ? prefs.apelido : null;
  const telefoneGuardado =
    typeof prefs?.extras?.telefone === 'string' ? prefs.extras.telefone : null;
  const [apelido, definirApelido] = useState(apelidoGuardado ?? '');
  const [telefone, definirTelefone] = useState(telefoneGuardado ?? '');
  const [trocandoAFoto, setTrocandoAFoto] = useState(false);
  const idApelido = useId();
  const idTelefone = useId();
  const { executar, aviso } = useGravacaoComAviso('O que você escreveu continua aqui.');

  const guardarApelido = () => {
    const limpo = apelido.trim();
    const novo = limpo === '' ? null : limpo;
    // Leaving the field untouched writes nothing and asks nothing of the server.
    if (novo === apelidoGuardado) return;
    executar(() => mudarPreferencias({ apelido: novo }));
    if (novo !== null && novo.length >= MENOR_NOME_NO_SERVIDOR) {
      // The account's name is a courtesy copy; the nickname on the phone is what counts.
      mudarNome(novo).catch(() => undefined);
    }
  };

  const guardarTelefone = () => {
    const limpo = telefone.trim();
    if (limpo === (telefoneGuardado ?? '')) return;
    executar(() => mudarPreferencias({}, { telefone: limpo }));
  };

  return (
    <div className={pagina.pagina}>
      {aviso}
      <div className={estilos.fotoDoPerfil}>
        <FotoDoPerfil
          preferencias={prefs}
          grande
          rotulo="Trocar foto ou ícone"
          aoTocar={() => setTrocandoAFoto(true)}
        />
        <button type="button" className="pilula" onClick={() => setTrocandoAFoto(true)}>
          Trocar foto ou ícone
        </button>
      </div>

      <div className={estilos.campo}>
        <label htmlFor={idApelido} className="rotulo">
          Como você quer ser chamada?
        </label>
        <input
          id={idApelido}
          className="campo"
          type="text"
          value={apelido}
          placeholder="Seu apelido"
          maxLength={24}
          autoComplete="nickname"
          aria-describedby={`${idApelido}-ajuda`}
          onChange={(e) => definirApelido(e.target.value)}
          onBlur={guardarApelido}
        />
        <p id={`${idApelido}-ajuda`} className={pagina.miudo}>
          É o nome que aparece no bom-dia do app. Só isso.
        </p>
      </div>

      <div className={estilos.campo}>
        <label htmlFor={idTelefone} className="rotulo">
          WhatsApp
        </label>
        <input
          id={idTelefone}
          className="campo"
          type="tel"
          inputMode="tel"
          value={telefone}
          placeholder="55 92 9 9999 9999"
          maxLength={20}
          autoComplete="tel"
          aria-describedby={`${idTelefone}-ajuda`}
          onChange={(e) => definirTelefone(e.target.value)}
          onBlur={guardarTelefone}
        />
        <p id={`${idTelefone}-ajuda`} className={pagina.miudo}>
          É para onde vai o código quando você ligar a cópia de segurança num celular novo. Trocar
          aqui não troca o número autorizado no servidor (isso é combinado à parte).
        </p>
      </div>

      {trocandoAFoto && (
        <FolhaDoAvatar preferencias={prefs} aoFechar={() => setTrocandoAFoto(false)} />
      )}
    </div>
  );
}
