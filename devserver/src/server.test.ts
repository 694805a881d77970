import { FORM_TYPE, startServer, TOKEN, type TestServer } from './test_support';

let server: TestServer;

beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

describe('skeleton', () => {
  it('answers the health route with JSON in UTF-8', async () => {
    const reply = await server.call('/health', {}, { method: 'GET' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reply.body).toEqual({ ok: true });
  });

  it.each([
    ['http://localhost:8080', true],
    ['http://127.0.0.1:19006', true],
    ['https://example.com', false],
    ['http://localhost.example.com', false],
  ])('answers the CORS preflight from %s (allowed: %s)', async (origin, allowed) => {
    const response = await fetch(`${server.url}/users/getMemberCount`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('logs requests with ordered fields and never keeps the token in the clear', async () => {
    await server.call('/users/getMemberCount', [
      ['userId', 'u 1'],
      ['zeta', '1'],
      ['alpha', '2'],
    ]);
    const { body } = await server.control('GET', '/requests');
    expect(body.requests).toHaveLength(1);
    expect(body.requests[0]).toMatchObject({
      method: 'POST',
      path: '/users/getMemberCount',
      fields: [
        ['userId', 'u 1'],
        ['zeta', '1'],
        ['alpha', '2'],
      ],
      status: 200,
    });
    expect(body.requests[0].headers['content-type']).toBe(FORM_TYPE);
    expect(body.requests[0].headers.authorization).toBe('[token]');
    expect(JSON.stringify(body)).not.toContain(TOKEN);
  });
});
