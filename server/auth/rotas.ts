/*
 * Signs people in by phone: one route stores and sends a short code, another trades it for a
 * device token and an access token, and a third renews the access token. Guessing is held back in
 * layers: checks per address and overall, attempts per code, and a failure budget per phone. The
 * first two routes take the same advisory lock on the phone, so its counters are read and written
 * by one request at a time. Codes and device tokens are stored as digests, and the plain values
 * leave just through the sender or the answer.
 */
import type { FastifyInstance } from 'fastify';
import type {
  PedidoDeCodigo,
  PedidoDeRenovacao,
  PedidoDeVerificacao,
  RespostaDeCodigo,
  RespostaDeRenovacao,
  RespostaDeVerificacao,
} from '../../src/cloud/contrato';
import type { Consulta } from '../armazem/banco';
import type { Contexto } from '../contexto';
import { ErroDaApi } from '../erros';
import { Limitador } from '../limitador';
import { mesmoResumo, resumirCodigo } from './codigos';
import {
  esquemaDaRespostaDeCodigo,
  esquemaDaRespostaDeRenovacao,
  esquemaDaRespostaDeVerificacao,
  esquemaDoPedidoDeCodigo,
  esquemaDoPedidoDeRenovacao,
  esquemaDoPedidoDeVerificacao,
} from './esquemas';
import { emitirAcesso, novoToken, resumirToken } from './tokens';

const telefoneBloqueado = () =>
  new ErroDaApi(
    429,
    'telefone_bloqueado',
    'Muitos códigos errados para esse número. Tente de novo amanhã.',
  );

// Wrong, expired, used and never-sent codes all get this same answer.
const codigoRecusado = () =>
  new ErroDaApi(401, 'codigo_invalido', 'Esse código não confere. Confira ou peça outro.');

/**
 * Blocked while the window that began at `desde` is still open and holds enough failures. An
 * expired row counts as no block even though it is still in the table. `desde` arrives as text,
 * hence the conversion.
 */
async function estaBloqueado(c: Consulta, ctx: Contexto, telefone: string, agora: number) {
  const { falhasPorTelefone, janelaDeFalhasMs } = ctx.configuracao.limites;
  const [linha] = await c.consultar<{ falhas: number; desde: string }>(
    'SELECT falhas, desde FROM falhas_de_entrada WHERE telefone = $1',
    [telefone],
  );
  return (
    !!linha && agora - Number(linha.desde) < janelaDeFalhasMs && linha.falhas >= falhasPorTelefone
  );
}

/**
 * Records a failure in a fixed window that starts at its first failure. With a window of 1000,
 * `desde` 0 and 4 failures, a miss at 999 gives 5 and keeps `desde`; a miss at 1000 gives 1 and
 * moves `desde` to 1000. Both CASE expressions read the old row, so they agree on whether the
 * window is over.
 */
async function contarFalha(c: Consulta, ctx: Contexto, telefone: string, agora: number) {
  // A window older than the budget's span starts over at this failure.
  await c.consultar(
    `INSERT INTO falhas_de_entrada (telefone, falhas, desde) VALUES ($1, 1, $2)
     ON CONFLICT (telefone) DO UPDATE SET
       falhas = CASE WHEN $2 - falhas_de_entrada.desde >= $3 THEN 1 ELSE falhas_de_entrada.falhas + 1 END,
       desde = CASE WHEN $2 - falhas_de_entrada.desde >= $3 THEN $2 ELSE falhas_de_entrada.desde END`,
    [telefone, agora, ctx.configuracao.limites.janelaDeFalhasMs],
  );
}

/**
 * Brings both body forms to one shape. In the text form `nome` belongs to the device, so the
 * person's name is left empty instead of taking the device's label.
 */
function dispositivoDoPedido(corpo: PedidoDeVerificacao) {
  // The PIN rescue sends the id as text, with the device's own name and platform beside it.
  if (typeof corpo.dispositivo === 'string') {
    const { plataforma } = corpo as { plataforma?: string };
    return {
      dispositivo: { id: corpo.dispositivo, nome: corpo.nome ?? '', plataforma: plataforma ?? '' },
      nomeDaPessoa: '',
    };
  }
  // Here the outer `nome` is the person's. It is trimmed before it is cut to 60 characters, so
  // leading spaces do not use up the length.
  return {
    dispositivo: {
      id: corpo.dispositivo.id,
      nome: corpo.dispositivo.nome ?? '',
      plataforma: corpo.dispositivo.plataforma ?? '',
    },
    nomeDaPessoa: (corpo.nome ?? '').trim().slice(0, 60),
  };
}

export function rotasDeEntrada(ctx: Contexto) {
  const { limites } = ctx.configuracao;
  // Both limiters are created once, when the routes are built, so their counts carry over from one
  // request to the next.
  const porEndereco = new Limitador(
    limites.verificacoesPorEndereco,
    limites.janelaDeVerificacoesMs,
    ctx.agora,
  );
  const noTotal = new Limitador(
    limites.verificacoesNoTotal,
    limites.janelaDeVerificacoesMs,
    ctx.agora,
  );

  return async (app: FastifyInstance) => {
    app.post<{ Body: PedidoDeCodigo; Reply: RespostaDeCodigo }>(
      '/auth/codigo',
      { schema: { body: esquemaDoPedidoDeCodigo, response: { 200: esquemaDaRespostaDeCodigo } } },
      async (pedido) => {
        const { telefone } = pedido.body;
        // One reading of the clock serves the block check, the quota and the expiry, so they
        // cannot disagree.
        const agora = ctx.agora();
        const codigo = ctx.gerarCodigo();
        await ctx.banco.transacao(async (c) => {
          // Serialises requests for one phone, so the count below cannot be raced.
          await c.consultar('SELECT pg_advisory_xact_lock(hashtext($1))', [telefone]);
          // Throwing here rolls the transaction back: a refused request is not recorded and leaves
          // the phone's current code as it was.
          if (await estaBloqueado(c, ctx, telefone, agora)) throw telefoneBloqueado();
          // Dropping requests that are a full window old makes the count below a sliding one. With
          // a quota of 5, a sixth request passes as soon as the oldest one leaves the window.
          await c.consultar(
            'DELETE FROM pedidos_de_codigo WHERE telefone = $1 AND instante <= $2',
            [telefone, agora - limites.janelaDeCodigosMs],
          );
          const [{ quantos }] = await c.consultar<{ quantos: number }>(
            'SELECT count(*)::int AS quantos FROM pedidos_de_codigo WHERE telefone = $1',
            [telefone],
          );
          if (quantos >= limites.codigosPorTelefone) {
            throw new ErroDaApi(
              429,
              'codigos_demais',
              'Já mandei vários códigos para esse número. Espere um pouco e peça de novo.',
            );
          }
          await c.consultar('INSERT INTO pedidos_de_codigo (telefone, instante) VALUES ($1, $2)', [
            telefone,
            agora,
          ]);
          // A new code replaces the old one, so only one code of a phone can ever be guessed at.
          await c.consultar(
            `INSERT INTO codigos (telefone, resumo, expira_em, tentativas) VALUES ($1, $2, $3, 0)
             ON CONFLICT (telefone) DO UPDATE SET resumo = EXCLUDED.resumo, expira_em = EXCLUDED.expira_em, tentativas = 0`,
            [
              telefone,
              resumirCodigo(ctx.segredos.chaveDosCodigos, telefone, codigo),
              agora + limites.validadeDoCodigoMs,
            ],
          );
        });
        // Sending waits for the commit, so a slow sender does not hold the phone's lock. If it
        // fails, the request still counts towards the quota and the new code has already replaced
        // the old one.
        try {
          await ctx.remetente.enviar(telefone, codigo);
        } catch (erro) {
          // The cause goes to the log alone; the client gets a general message.
          pedido.log.error({ err: erro }, 'o código não saiu');
          throw new ErroDaApi(
            502,
            'envio_falhou',
            'Não consegui mandar o código agora. Tente de novo daqui a pouco.',
          );
        }
        return { enviado: true as const };
      },
    );

    app.post<{ Body: PedidoDeVerificacao; Reply: RespostaDeVerificacao }>(
      '/auth/verificar',
      {
        schema: {
          body: esquemaDoPedidoDeVerificacao,
          response: { 200: esquemaDaRespostaDeVerificacao },
        },
      },
      async (pedido) => {
        // The order matters: `||` stops at a refused address, so that address does not use up the
        // overall allowance shared by everyone.
        if (!porEndereco.permitir(pedido.ip) || !noTotal.permitir('todos')) {
          throw new ErroDaApi(
            429,
            'tentativas_demais',
            'Muitas tentativas agora. Espere alguns minutos e tente de novo.',
          );
        }
        const { telefone } = pedido.body;
        // Spaces and other separators are dropped, so "1 2 3" is compared as "123".
        const codigo = pedido.body.codigo.replace(/\D/g, '');
        const { dispositivo, nomeDaPessoa } = dispositivoDoPedido(pedido.body);
        const agora = ctx.agora();
        // Refusals are returned as values and thrown after the commit. An error thrown in here
        // would roll back the failure just counted, and wrong guesses would cost nothing.
        const resultado = await ctx.banco.transacao(async (c) => {
          // Parallel guesses for one phone wait here; otherwise several could read the same
          // `tentativas` and get more tries than allowed.
          await c.consultar('SELECT pg_advisory_xact_lock(hashtext($1))', [telefone]);
          // This comes before the comparison, so a blocked phone is refused even with the right
          // code.
          if (await estaBloqueado(c, ctx, telefone, agora)) return 'bloqueado' as const;
          const [vivo] = await c.consultar<{
            resumo: string;
            expira_em: string;
            tentativas: number;
          }>('SELECT resumo, expira_em, tentativas FROM codigos WHERE telefone = $1', [telefone]);
          // The code must exist, expire later than now, have attempts left and match. The digest
          // includes the phone, so a code sent to another number does not match.
          const confere =
            !!vivo &&
            Number(vivo.expira_em) > agora &&
            vivo.tentativas < limites.tentativasPorCodigo &&
            mesmoResumo(vivo.resumo, resumirCodigo(ctx.segredos.chaveDosCodigos, telefone, codigo));
          if (!confere) {
            if (vivo) {
              await c.consultar(
                'UPDATE codigos SET tentativas = tentativas + 1 WHERE telefone = $1',
                [telefone],
              );
              // Runs after the increment. With three attempts allowed, misses take the count to 1,
              // 2 and 3, and the third deletes the code. An expired code goes at its first miss.
              await c.consultar(
                'DELETE FROM codigos WHERE telefone = $1 AND (tentativas >= $2 OR expira_em <= $3)',
                [telefone, limites.tentativasPorCodigo, agora],
              );
            }
            // Counted even when the phone has no live code, so guesses without one also use up the
            // budget.
            await contarFalha(c, ctx, telefone, agora);
            return 'recusado' as const;
          }
          // Deleting the code makes it good for one sign-in. The success also clears the phone's
          // failure budget.
          await c.consultar('DELETE FROM codigos WHERE telefone = $1', [telefone]);
          await c.consultar('DELETE FROM falhas_de_entrada WHERE telefone = $1', [telefone]);
          // An existing account keeps its name. The insert gives no id back on a conflict, so the
          // id is read separately, which covers new and old accounts alike.
          await c.consultar(
            'INSERT INTO usuarios (telefone, nome, criado_em) VALUES ($1, $2, $3) ON CONFLICT (telefone) DO NOTHING',
            [telefone, nomeDaPessoa, agora],
          );
          const [{ id: usuarioId }] = await c.consultar<{ id: string }>(
            'SELECT id::text AS id FROM usuarios WHERE telefone = $1',
            [telefone],
          );
          const tokenDoDispositivo = novoToken();
          // Signing in again on the same device replaces its token and ends its old sessions.
          await c.consultar('DELETE FROM acessos WHERE usuario_id = $1 AND dispositivo_id = $2', [
            usuarioId,
            dispositivo.id,
          ]);
          // On a repeated sign-in `criado_em` keeps its first value, and the new digest makes the
          // previous device token useless.
          await c.consultar(
            `INSERT INTO dispositivos (usuario_id, id, nome, plataforma, resumo_do_token, criado_em)
             VALUES ($1, $2, $3, $4, $5, $6)
             ON CONFLICT (usuario_id, id) DO UPDATE SET nome = EXCLUDED.nome, plataforma = EXCLUDED.plataforma,
               resumo_do_token = EXCLUDED.resumo_do_token`,
            [
              usuarioId,
              dispositivo.id,
              dispositivo.nome,
              dispositivo.plataforma,
              resumirToken(tokenDoDispositivo),
              agora,
            ],
          );
          // Issued through `c`, so the device and its session are saved together or not at all.
          const acesso = await emitirAcesso(
            c,
            usuarioId,
            dispositivo.id,
            agora,
            limites.validadeDoAcessoMs,
          );
          return { token_dispositivo: tokenDoDispositivo, ...acesso };
        });
        if (resultado === 'bloqueado') throw telefoneBloqueado();
        if (resultado === 'recusado') throw codigoRecusado();
        return resultado;
      },
    );

    app.post<{ Body: PedidoDeRenovacao; Reply: RespostaDeRenovacao }>(
      '/auth/renovar',
      {
        schema: {
          body: esquemaDoPedidoDeRenovacao,
          response: { 200: esquemaDaRespostaDeRenovacao },
        },
      },
      async (pedido) => {
        // The token is found by its digest. One replaced by a later sign-in on the same device
        // matches no row and gets 401.
        const [dispositivo] = await ctx.banco.consultar<{ usuario_id: string; id: string }>(
          'SELECT usuario_id::text AS usuario_id, id FROM dispositivos WHERE resumo_do_token = $1',
          [resumirToken(pedido.body.token_dispositivo)],
        );
        if (!dispositivo) {
          throw new ErroDaApi(
            401,
            'dispositivo_invalido',
            'Este celular saiu da sua conta. Entre de novo.',
          );
        }
        // Issues a new access without touching the device row, so the same device token can renew
        // again.
        return ctx.banco.transacao((c) =>
          emitirAcesso(
            c,
            dispositivo.usuario_id,
            dispositivo.id,
            ctx.agora(),
            limites.validadeDoAcessoMs,
          ),
        );
      },
    );
  };
}
