// The member service's answer to a refused or failed request (any 4xx or 5xx status).

/** `error`: the service's own words, in Portuguese ("Senha atual incorreta", "Requisição inválida"). */
export type ErrorAnswer = { error: string };
