-- Instants the server itself reasons about (expiry, limits) are milliseconds
-- since the epoch; instants shown to the phone are ISO texts.

CREATE TABLE segredos (
  nome text PRIMARY KEY,
  valor text NOT NULL
);

CREATE TABLE usuarios (
  id bigserial PRIMARY KEY,
  telefone text NOT NULL UNIQUE,
  nome text NOT NULL DEFAULT '',
  nuvem_geracao integer NOT NULL DEFAULT 1,
  criado_em bigint NOT NULL
);

-- Only the latest code of a phone is alive; asking again replaces it.
CREATE TABLE codigos (
  telefone text PRIMARY KEY,
  resumo text NOT NULL,
  expira_em bigint NOT NULL,
  tentativas integer NOT NULL DEFAULT 0
);

CREATE TABLE pedidos_de_codigo (
  telefone text NOT NULL,
  instante bigint NOT NULL
);
CREATE INDEX pedidos_de_codigo_por_telefone ON pedidos_de_codigo (telefone, instante);

CREATE TABLE falhas_de_entrada (
  telefone text PRIMARY KEY,
  falhas integer NOT NULL,
  desde bigint NOT NULL
);

CREATE TABLE dispositivos (
  usuario_id bigint NOT NULL REFERENCES usuarios (id),
  id text NOT NULL,
  nome text NOT NULL,
  plataforma text NOT NULL,
  resumo_do_token text NOT NULL UNIQUE,
  criado_em bigint NOT NULL,
  PRIMARY KEY (usuario_id, id)
);

CREATE TABLE acessos (
  resumo text PRIMARY KEY,
  usuario_id bigint NOT NULL,
  dispositivo_id text NOT NULL,
  expira_em bigint NOT NULL,
  FOREIGN KEY (usuario_id, dispositivo_id) REFERENCES dispositivos (usuario_id, id) ON DELETE CASCADE
);

CREATE SEQUENCE versao_das_linhas;

CREATE TABLE linhas (
  usuario_id bigint NOT NULL REFERENCES usuarios (id),
  tabela text NOT NULL,
  id text NOT NULL,
  dados text NOT NULL,
  atualizado_em text NOT NULL,
  versao bigint NOT NULL DEFAULT nextval('versao_das_linhas'),
  PRIMARY KEY (usuario_id, tabela, id)
);
CREATE INDEX linhas_por_versao ON linhas (usuario_id, versao);

CREATE TABLE avisos (
  id text PRIMARY KEY,
  usuario_id bigint NOT NULL REFERENCES usuarios (id),
  titulo text NOT NULL,
  texto text NOT NULL,
  tipo text NOT NULL,
  lido boolean NOT NULL DEFAULT false,
  criado_em text NOT NULL,
  ordem bigserial
);
CREATE INDEX avisos_da_conta ON avisos (usuario_id, ordem);

CREATE TABLE inscricoes_push (
  usuario_id bigint NOT NULL,
  dispositivo_id text NOT NULL,
  endpoint text NOT NULL,
  p256dh text NOT NULL,
  auth text NOT NULL,
  PRIMARY KEY (usuario_id, dispositivo_id),
  FOREIGN KEY (usuario_id, dispositivo_id) REFERENCES dispositivos (usuario_id, id) ON DELETE CASCADE
);

CREATE TABLE chamados (
  id text PRIMARY KEY,
  usuario_id bigint NOT NULL REFERENCES usuarios (id),
  assunto text NOT NULL,
  status text NOT NULL,
  criado_em text NOT NULL,
  atualizado_em text NOT NULL
);
CREATE INDEX chamados_da_conta ON chamados (usuario_id);

CREATE TABLE mensagens_de_chamado (
  id text PRIMARY KEY,
  chamado_id text NOT NULL REFERENCES chamados (id) ON DELETE CASCADE,
  autor text NOT NULL,
  texto text NOT NULL,
  criado_em text NOT NULL,
  ordem bigserial
);
CREATE INDEX mensagens_do_chamado ON mensagens_de_chamado (chamado_id, ordem);

CREATE TABLE anexos (
  id text PRIMARY KEY,
  mensagem_id text NOT NULL REFERENCES mensagens_de_chamado (id) ON DELETE CASCADE,
  chamado_id text NOT NULL,
  nome text NOT NULL,
  mime text NOT NULL,
  tamanho integer NOT NULL,
  conteudo bytea NOT NULL,
  ordem bigserial
);
CREATE INDEX anexos_da_mensagem ON anexos (mensagem_id, ordem);
