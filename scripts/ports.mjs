// Whether something already listens on a port of this machine, asked before a server is started so
// that a taken port gets one plain line instead of a stack trace.
import { createServer } from 'node:net';

export function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE' || e.code === 'EACCES'));
    probe.once('listening', () => probe.close(() => resolve(false)));
    // The wildcard address: taken when any address of the machine holds the port.
    probe.listen(port);
  });
}
