// The anchor of the API benchmark: a Fastify hello-world route in a process of its own.
// Prints the port it listens on, then serves until it is killed.
import Fastify from 'fastify';

const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`${app.server.address().port}\n`);
