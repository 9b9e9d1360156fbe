/*
 * Turns a phone number into a signed-in device, keeps that device signed in and signs it out,
 * through four Fastify routes. A code request stores a keyed digest of the code and sends the
 * plain digits; a correct try exchanges them for a device token and a shorter-lived access token;
 * renewal swaps the device token for a new one. Code requests and tries for one phone take the
 * same advisory lock, because they share that phone's code row and its run of wrong codes. A
 * handler that needs the time reads it once, so its checks and writes agree.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type {
  PedidoDeCodigo,
  PedidoDeRenovacao,
  PedidoDeSaida,
  PedidoDeVerificacao,
  RespostaDeCodigo,
  RespostaDeRenovacao,
  RespostaDeVerificacao,
} from '../../src/cloud/contrato';
import type { Consulta } from '../armazem/banco';
import type { Contexto } from '../contexto';
import { ErroDaApi } from '../erros';
import { chaveDoEndereco, Limitador } from '../limitador';
import { mesmoResumo, resumirCodigo } from './codigos';
import {
  esquemaDaRespostaDeCodigo,
  esquemaDaRespostaDeRenovacao,
  esquemaDaRespostaDeVerificacao,
  esquemaDoPedidoDeCodigo,
  esquemaDoPedidoDeRenovacao,
  esquemaDoPedidoDeSaida,
  esquemaDoPedidoDeVerificacao,
} from './esquemas';
import { descreverEspera, falhasEsquecidas, fimDaEspera, type Falhas } from './espera';
import { emitirAcesso, novoToken, resumirToken } from './tokens';

/** Refuses with the time left to wait, in the text and in Retry-After. */
function telefoneEmEspera(resposta: FastifyReply, ateMs: number, agora: number) {
  // Rounded up to whole seconds, so 29,001 ms becomes 30 and a client that obeys the header does
  // not return early. The header stays on the reply when the error is thrown.
  resposta.header('Retry-After', String(Math.ceil((ateMs - agora) / 1000)));
  return new ErroDaApi(
    429,
    'telefone_em_espera',
    `Muitos códigos errados para esse número. Espere ${descreverEspera(ateMs - agora)} e peça um código novo.`,
  );
}

// Wrong, expired, used and never-sent codes all get this same answer.
const codigoRecusado = () =>
  new ErroDaApi(401, 'codigo_invalido', 'Esse código não confere. Confira ou peça outro.');

/**
 * One answer for a device token that is unknown, expired or already replaced, shared by renewal
 * and sign-out.
 */
const dispositivoInvalido = () =>
  new ErroDaApi(401, 'dispositivo_invalido', 'Este celular saiu da sua conta. Entre de novo.');

/**
 * Returns undefined both when the phone has no row and when its run has been quiet long enough to
 * be forgotten, so callers treat the two alike. The old row stays until the next miss overwrites
 * it or a right code deletes it.
 */
async function lerFalhas(c: Consulta, ctx: Contexto, telefone: string, agora: number) {
  const [linha] = await c.consultar<{ falhas: number; ultima: string }>(
    'SELECT falhas, ultima FROM falhas_de_entrada WHERE telefone = $1',
    [telefone],
  );
  const falhas: Falhas | undefined = linha && {
    falhas: linha.falhas,
    ultima: Number(linha.ultima),
  };
  return falhas && !falhasEsquecidas(falhas, ctx.configuracao.limites, agora) ? falhas : undefined;
}

/** The instant the phone may try again, when that is still ahead. */
function esperaAte(ctx: Contexto, falhas: Falhas | undefined, agora: number) {
  // Zero means no run. Below the threshold fimDaEspera returns the last miss itself, which is not
  // ahead of now, so no wait results; at the exact end instant the phone may try again.
  const fim = falhas ? fimDaEspera(falhas, ctx.configuracao.limites) : 0;
  return fim > agora ? fim : undefined;
}

/**
 * Writes the new total instead of incrementing in SQL, so the caller must hold the phone's lock
 * from lerFalhas to here or two misses could count as one. With no earlier run the total is 1, and
 * that also restarts desde.
 */
async function contarFalha(
  c: Consulta,
  telefone: string,
  anteriores: Falhas | undefined,
  agora: number,
): Promise<Falhas> {
  const falhas = { falhas: (anteriores?.falhas ?? 0) + 1, ultima: agora };
  await c.consultar(
    `INSERT INTO falhas_de_entrada (telefone, falhas, desde, ultima) VALUES ($1, $2, $3, $3)
     ON CONFLICT (telefone) DO UPDATE SET falhas = EXCLUDED.falhas, ultima = EXCLUDED.ultima,
       desde = CASE WHEN EXCLUDED.falhas = 1 THEN EXCLUDED.desde ELSE falhas_de_entrada.desde END`,
    [telefone, falhas.falhas, agora],
  );
  return falhas;
}

function dispositivoDoPedido(corpo: PedidoDeVerificacao) {
  // The PIN rescue sends the id as text, with the device's own name and platform beside it.
  if (typeof corpo.dispositivo === 'string') {
    const { plataforma } = corpo as { plataforma?: string };
    return {
      dispositivo: { id: corpo.dispositivo, nome: corpo.nome ?? '', plataforma: plataforma ?? '' },
      nomeDaPessoa: '',
    };
  }
  return {
    dispositivo: {
      id: corpo.dispositivo.id,
      nome: corpo.dispositivo.nome ?? '',
      plataforma: corpo.dispositivo.plataforma ?? '',
    },
    nomeDaPessoa: (corpo.nome ?? '').trim().slice(0, 60),
  };
}

/**
 * Builds the limiters once and returns the plugin that registers the routes. They are consulted
 * with a database handle and a key, which lets the total limit run inside a transaction and the
 * address limits outside one.
 */
export function rotasDeEntrada(ctx: Contexto) {
  const { limites } = ctx.configuracao;
  const codigosPorEndereco = new Limitador(limites.codigosPorEndereco, limites.janelaDeCodigosMs);
  const codigosNoTotal = new Limitador(limites.codigosNoTotal, limites.janelaDeCodigosMs);
  const verificacoesPorEndereco = new Limitador(
    limites.verificacoesPorEndereco,
    limites.janelaDeVerificacoesMs,
  );

  return async (app: FastifyInstance) => {
    app.post<{ Body: PedidoDeCodigo; Reply: RespostaDeCodigo }>(
      '/auth/codigo',
      { schema: { body: esquemaDoPedidoDeCodigo, response: { 200: esquemaDaRespostaDeCodigo } } },
      async (pedido, resposta) => {
        const { telefone } = pedido.body;
        const agora = ctx.agora();
        // Counted on its own, so the requests a phone's own limits refuse still spend it.
        if (
          !(await codigosPorEndereco.permitir(
            ctx.banco,
            `codigo:${chaveDoEndereco(pedido.ip)}`,
            agora,
          ))
        ) {
          throw new ErroDaApi(
            429,
            'pedidos_demais',
            'Muitos pedidos de código a partir daqui. Espere um pouco e peça de novo.',
          );
        }
        const codigo = ctx.gerarCodigo();
        await ctx.banco.transacao(async (c) => {
          // Serialises requests for one phone, so the count below cannot be raced.
          await c.consultar('SELECT pg_advisory_xact_lock(hashtext($1))', [telefone]);
          // The wait comes before the counts, so a phone that is waiting spends neither its own
          // budget nor the total.
          const ate = esperaAte(ctx, await lerFalhas(c, ctx, telefone, agora), agora);
          if (ate) throw telefoneEmEspera(resposta, ate, agora);
          // Requests older than the window go first, which makes the count below a sliding one:
          // with a one-hour window, a request made at 10:00 stops counting at 11:00 sharp.
          await c.consultar(
            'DELETE FROM pedidos_de_codigo WHERE telefone = $1 AND instante <= $2',
            [telefone, agora - limites.janelaDeCodigosMs],
          );
          const [{ quantos }] = await c.consultar<{ quantos: number }>(
            'SELECT count(*)::int AS quantos FROM pedidos_de_codigo WHERE telefone = $1',
            [telefone],
          );
          // The current request is not in the table yet, so with a limit of 5 the sixth one finds
          // 5 and is refused.
          if (quantos >= limites.codigosPorTelefone) {
            throw new ErroDaApi(
              429,
              'codigos_demais',
              'Já mandei vários códigos para esse número. Espere um pouco e peça de novo.',
            );
          }
          // Last, and inside the transaction: only codes that will really be sent spend it.
          if (!(await codigosNoTotal.permitir(c, 'codigo:todos', agora))) {
            throw new ErroDaApi(
              429,
              'codigos_ocupados',
              'Muita gente pedindo código agora. Tente de novo daqui a pouco.',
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
        // Sending waits until the transaction is over, so a slow sender holds no lock. If it
        // fails, the request row and the code remain, and the request still counts against the
        // phone's limit.
        try {
          await ctx.remetente.enviar(telefone, codigo);
        } catch (erro) {
          pedido.log.error({ err: erro }, 'o código não saiu');
          throw new ErroDaApi(
            502,
            'envio_falhou',
            'Não consegui mandar o código agora. Tente de novo daqui a pouco.',
          );
        }
        return { enviado: true as const, digitos: limites.digitosDoCodigo };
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
      async (pedido, resposta) => {
        const agora = ctx.agora();
        // No budget shared by every address: junk from a few must not shut everyone out.
        // Guesses at one phone are held back by that phone's own wait below.
        const endereco = `verificar:${chaveDoEndereco(pedido.ip)}`;
        // Spent outside the transaction below, so the try counts for the address whatever happens
        // there.
        if (!(await verificacoesPorEndereco.permitir(ctx.banco, endereco, agora))) {
          throw new ErroDaApi(
            429,
            'tentativas_demais',
            'Muitas tentativas agora. Espere alguns minutos e tente de novo.',
          );
        }
        const { telefone } = pedido.body;
        // Lets people type separators: '123 456' and '123-456' both become '123456'.
        const codigo = pedido.body.codigo.replace(/\D/g, '');
        const { dispositivo, nomeDaPessoa } = dispositivoDoPedido(pedido.body);
        // Refusals leave the transaction as values, not exceptions: a throw inside it would undo
        // the attempt and miss counts just written, and guesses would cost nothing.
        type Resultado = RespostaDeVerificacao | 'recusado' | { espera: number };
        const resultado = await ctx.banco.transacao(async (c): Promise<Resultado> => {
          // The same key as in the code request. Two parallel tries cannot read the same
          // tentativas, and a new code cannot replace the row in the middle of a check.
          await c.consultar('SELECT pg_advisory_xact_lock(hashtext($1))', [telefone]);
          const falhas = await lerFalhas(c, ctx, telefone, agora);
          // A try during the wait is not looked at, so it neither opens nor lengthens anything.
          const ate = esperaAte(ctx, falhas, agora);
          if (ate) return { espera: ate };
          const [vivo] = await c.consultar<{
            resumo: string;
            expira_em: string;
            tentativas: number;
          }>('SELECT resumo, expira_em, tentativas FROM codigos WHERE telefone = $1', [telefone]);
          // The digest is compared last, once the code is known to exist, to be unexpired and to
          // have tries left. At the exact expiry instant it is refused.
          const confere =
            !!vivo &&
            Number(vivo.expira_em) > agora &&
            vivo.tentativas < limites.tentativasPorCodigo &&
            mesmoResumo(vivo.resumo, resumirCodigo(ctx.segredos.chaveDosCodigos, telefone, codigo));
          if (!confere) {
            if (vivo) {
              // Counted first and pruned second: with a limit of 3, the third miss raises
              // tentativas from 2 to 3 and the delete removes the row at once. An expired code
              // goes the same way.
              await c.consultar(
                'UPDATE codigos SET tentativas = tentativas + 1 WHERE telefone = $1',
                [telefone],
              );
              await c.consultar(
                'DELETE FROM codigos WHERE telefone = $1 AND (tentativas >= $2 OR expira_em <= $3)',
                [telefone, limites.tentativasPorCodigo, agora],
              );
            }
            // A miss counts against the phone even when no code is alive. The miss that reaches
            // the threshold starts the wait, so it is answered with the wait and not with
            // 'recusado'.
            const agoraFalhas = await contarFalha(c, telefone, falhas, agora);
            const novaEspera = esperaAte(ctx, agoraFalhas, agora);
            return novaEspera ? { espera: novaEspera } : 'recusado';
          }
          await c.consultar('DELETE FROM codigos WHERE telefone = $1', [telefone]);
          // The owner's right code ends any run of wrong ones, and the wait with it.
          await c.consultar('DELETE FROM falhas_de_entrada WHERE telefone = $1', [telefone]);
          // An existing account keeps its name, because a conflict changes nothing. The insert
          // then yields no id, hence the separate select.
          await c.consultar(
            'INSERT INTO usuarios (telefone, nome, criado_em) VALUES ($1, $2, $3) ON CONFLICT (telefone) DO NOTHING',
            [telefone, nomeDaPessoa, agora],
          );
          const [{ id: usuarioId }] = await c.consultar<{ id: string }>(
            'SELECT id::text AS id FROM usuarios WHERE telefone = $1',
            [telefone],
          );
          // Devices of the account that went unused too long are gone for good.
          await c.consultar('DELETE FROM dispositivos WHERE usuario_id = $1 AND usado_em <= $2', [
            usuarioId,
            agora - limites.validadeDoDispositivoMs,
          ]);
          const tokenDoDispositivo = novoToken();
          // Signing in again on the same device replaces its token and ends its old sessions.
          await c.consultar('DELETE FROM acessos WHERE usuario_id = $1 AND dispositivo_id = $2', [
            usuarioId,
            dispositivo.id,
          ]);
          // For a known device this replaces the digest and clears the previous one, so neither
          // older token can renew. criado_em keeps its first value.
          await c.consultar(
            `INSERT INTO dispositivos (usuario_id, id, nome, plataforma, resumo_do_token, criado_em, usado_em)
             VALUES ($1, $2, $3, $4, $5, $6, $6)
             ON CONFLICT (usuario_id, id) DO UPDATE SET nome = EXCLUDED.nome, plataforma = EXCLUDED.plataforma,
               resumo_do_token = EXCLUDED.resumo_do_token, resumo_anterior = NULL, usado_em = EXCLUDED.usado_em`,
            [
              usuarioId,
              dispositivo.id,
              dispositivo.nome,
              dispositivo.plataforma,
              resumirToken(tokenDoDispositivo),
              agora,
            ],
          );
          const acesso = await emitirAcesso(
            c,
            usuarioId,
            dispositivo.id,
            agora,
            limites.validadeDoAcessoMs,
          );
          return { token_dispositivo: tokenDoDispositivo, ...acesso };
        });
        if (resultado === 'recusado') throw codigoRecusado();
        // Tested after the string case, since the 'in' operator throws on a string.
        if ('espera' in resultado) throw telefoneEmEspera(resposta, resultado.espera, agora);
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
        const agora = ctx.agora();
        const enviado = resumirToken(pedido.body.token_dispositivo);
        const resultado = await ctx.banco.transacao(async (c) => {
          // Either the current or the previous digest finds the device, and atual tells which one
          // matched. FOR UPDATE makes parallel renewals of one device take turns.
          const [dispositivo] = await c.consultar<{
            usuario_id: string;
            id: string;
            usado_em: string;
            atual: boolean;
          }>(
            `SELECT usuario_id::text AS usuario_id, id, usado_em, resumo_do_token = $1 AS atual
             FROM dispositivos WHERE resumo_do_token = $1 OR resumo_anterior = $1 FOR UPDATE`,
            [enviado],
          );
          if (!dispositivo) return undefined;
          // At exactly the limit since the last use the device is expired. The row is deleted and
          // undefined returned, because a throw here would undo the delete.
          if (Number(dispositivo.usado_em) <= agora - limites.validadeDoDispositivoMs) {
            await c.consultar('DELETE FROM dispositivos WHERE usuario_id = $1 AND id = $2', [
              dispositivo.usuario_id,
              dispositivo.id,
            ]);
            return undefined;
          }
          const novo = novoToken();
          // The current token steps back to previous; a previous one sent again means its
          // successor never reached the phone (nobody used it, or previous would have moved),
          // so only that unused successor is replaced.
          await c.consultar(
            dispositivo.atual
              ? `UPDATE dispositivos SET resumo_anterior = resumo_do_token, resumo_do_token = $3, usado_em = $4
                 WHERE usuario_id = $1 AND id = $2`
              : `UPDATE dispositivos SET resumo_do_token = $3, usado_em = $4 WHERE usuario_id = $1 AND id = $2`,
            [dispositivo.usuario_id, dispositivo.id, resumirToken(novo), agora],
          );
          const acesso = await emitirAcesso(
            c,
            dispositivo.usuario_id,
            dispositivo.id,
            agora,
            limites.validadeDoAcessoMs,
          );
          return { ...acesso, token_dispositivo: novo };
        });
        if (!resultado) throw dispositivoInvalido();
        return resultado;
      },
    );

    app.post<{ Body: PedidoDeSaida }>(
      '/auth/sair',
      { schema: { body: esquemaDoPedidoDeSaida } },
      async (pedido, resposta) => {
        // Both the current and the previous token can sign the device out, so a phone that lost a
        // renewal answer still can.
        const enviado = resumirToken(pedido.body.token_dispositivo);
        // The device's access tokens and push subscription go with it.
        const apagados = await ctx.banco.consultar(
          'DELETE FROM dispositivos WHERE resumo_do_token = $1 OR resumo_anterior = $1 RETURNING id',
          [enviado],
        );
        if (apagados.length === 0) throw dispositivoInvalido();
        return resposta.status(204).send();
      },
    );
  };
}
