// A push service on this machine, standing in for the browsers' ones: an
// https server on 127.0.0.1 with a certificate made for the run, and
// subscriptions whose keys the test holds, so every message that arrives is
// decrypted (aes128gcm) and its VAPID signature checked, as a browser's push
// service and the browser itself would.
import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  hkdfSync,
  randomBytes,
  verify,
  type ECDH,
} from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InscricaoDePush } from '../../src/cloud/contrato';

export interface MensagemRecebida {
  /** The subscription's name, as given to `novaInscricao`. */
  nome: string;
  carga: { title?: string; body?: string; tag?: string; data?: { url?: string } };
  /** The `k` of the VAPID header, whose key signed the request. */
  chaveVapid: string;
}

const b64url = (b: Buffer) => b.toString('base64url');

/** A key pair and certificate for 127.0.0.1, valid for a day and gone after the run. */
function certificadoDescartavel(): { key: Buffer; cert: Buffer } {
  const pasta = mkdtempSync(path.join(tmpdir(), 'push-local-'));
  try {
    const chave = path.join(pasta, 'chave.pem');
    const certificado = path.join(pasta, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        chave,
        '-out',
        certificado,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(chave), cert: readFileSync(certificado) };
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

/** The HKDF of RFC 5869 over SHA-256, as RFC 8291 uses it. */
const hkdf = (sal: Buffer, ikm: Buffer, info: Buffer, tamanho: number) =>
  Buffer.from(hkdfSync('sha256', ikm, sal, info, tamanho));

/** Opens an aes128gcm body (RFC 8188, keyed as in RFC 8291) sent to `ua`. */
function decifrar(corpo: Buffer, ua: ECDH, auth: Buffer): string {
  const sal = corpo.subarray(0, 16);
  const tamanhoDoId = corpo[20];
  const chaveDoServidor = corpo.subarray(21, 21 + tamanhoDoId);
  const cifrado = corpo.subarray(21 + tamanhoDoId);
  const segredo = ua.computeSecret(chaveDoServidor);
  const info = Buffer.concat([Buffer.from('WebPush: info\0'), ua.getPublicKey(), chaveDoServidor]);
  const ikm = hkdf(auth, segredo, info, 32);
  const cek = hkdf(sal, ikm, Buffer.from('Content-Encoding: aes128gcm\0'), 16);
  const nonce = hkdf(sal, ikm, Buffer.from('Content-Encoding: nonce\0'), 12);
  const decifrador = createDecipheriv('aes-128-gcm', cek, nonce);
  decifrador.setAuthTag(cifrado.subarray(-16));
  const aberto = Buffer.concat([decifrador.update(cifrado.subarray(0, -16)), decifrador.final()]);
  // The last record ends in the delimiter 2, then any padding zeros.
  const fim = aberto.lastIndexOf(2);
  if (fim < 0 || aberto.subarray(fim + 1).some((b) => b !== 0)) throw new Error('sem delimitador');
  return aberto.subarray(0, fim).toString('utf8');
}

/** Checks the `vapid t=<jwt>, k=<key>` header and answers its key when it holds. */
function chaveVapidValida(cabecalho: string | undefined, origem: string): string | undefined {
  const t = /t=([^,\s]+)/.exec(cabecalho ?? '')?.[1];
  const k = /k=([^,\s]+)/.exec(cabecalho ?? '')?.[1];
  if (!t || !k) return undefined;
  const [cabeca, corpo, assinatura] = t.split('.');
  const crua = Buffer.from(k, 'base64url');
  const chave = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: b64url(crua.subarray(1, 33)),
      y: b64url(crua.subarray(33, 65)),
    },
    format: 'jwk',
  });
  const assinada = verify(
    'sha256',
    Buffer.from(`${cabeca}.${corpo}`),
    { key: chave, dsaEncoding: 'ieee-p1363' },
    Buffer.from(assinatura, 'base64url'),
  );
  const reivindicacoes = JSON.parse(Buffer.from(corpo, 'base64url').toString()) as { aud?: string };
  return assinada && reivindicacoes.aud === origem ? k : undefined;
}

export async function abrirServicoDePushLocal() {
  const { key, cert } = certificadoDescartavel();
  const inscricoes = new Map<string, { nome: string; ua: ECDH; auth: Buffer }>();
  const respostas = new Map<string, number>();
  const recebidas: MensagemRecebida[] = [];
  const estranhas: string[] = [];
  let origem = '';

  const servidor = createServer({ key, cert }, (pedido, resposta) => {
    const partes: Buffer[] = [];
    pedido.on('data', (p: Buffer) => partes.push(p));
    pedido.on('end', () => {
      const caminho = pedido.url ?? '';
      const inscricao = inscricoes.get(caminho);
      const status = respostas.get(caminho);
      try {
        if (!inscricao) throw new Error('endereço desconhecido');
        if (status) {
          resposta.writeHead(status).end();
          return;
        }
        if (pedido.headers['content-encoding'] !== 'aes128gcm') throw new Error('codificação');
        const chaveVapid = chaveVapidValida(pedido.headers.authorization, origem);
        if (!chaveVapid) throw new Error('VAPID');
        const texto = decifrar(Buffer.concat(partes), inscricao.ua, inscricao.auth);
        recebidas.push({ nome: inscricao.nome, carga: JSON.parse(texto), chaveVapid });
        resposta.writeHead(201).end();
      } catch (erro) {
        estranhas.push(`${caminho}: ${(erro as Error).message}`);
        resposta.writeHead(400).end();
      }
    });
  });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  origem = `https://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  const agente = new Agent({ ca: cert, keepAlive: false });

  return {
    origem,
    /** Connections that trust this service's certificate, for web-push. */
    agente,
    recebidas,
    /** Requests this service could not take as a push message (none, when all is well). */
    estranhas,
    /** Only this service's own addresses. */
    aceita: (endereco: string): boolean => {
      try {
        const url = new URL(endereco);
        return url.protocol === 'https:' && url.origin === origem;
      } catch {
        return false;
      }
    },
    /** A browser's subscription with fresh keys, as PushManager would hand it over. */
    novaInscricao(nome: string): InscricaoDePush {
      const ua = createECDH('prime256v1');
      ua.generateKeys();
      const auth = randomBytes(16);
      const caminho = `/push/${nome}-${randomBytes(4).toString('hex')}`;
      inscricoes.set(caminho, { nome, ua, auth });
      return {
        endpoint: origem + caminho,
        keys: { p256dh: b64url(ua.getPublicKey()), auth: b64url(auth) },
      };
    },
    /** From now on the service answers `status` for this subscription. */
    responder(inscricao: InscricaoDePush, status: number) {
      respostas.set(new URL(inscricao.endpoint).pathname, status);
    },
    fechar: () => {
      agente.destroy();
      return new Promise<void>((fim) => servidor.close(() => fim()));
    },
  };
}

export type ServicoDePushLocal = Awaited<ReturnType<typeof abrirServicoDePushLocal>>;
