import { accountFile, accountFilesPath } from '../account_files';
import { reply, type Reply, type Router } from '../router';

// Public files, as on the platform's file host: no token, readable from any origin, never sniffed.
const fileHeaders = { 'Access-Control-Allow-Origin': '*', 'X-Content-Type-Options': 'nosniff' } as const;

function serve(name: string): Reply {
  const file = accountFile(name);
  if (file === undefined) return { ...reply(404, { success: false, message: 'File not found' }), headers: fileHeaders };
  return { status: 200, body: null, binary: { contentType: file.type, bytes: file.bytes }, headers: fileHeaders };
}

export function registerAccountFileRoutes(router: Router): void {
  router.public('GET', `${accountFilesPath}:name`, (request) => serve(request.params.name ?? ''));
}
