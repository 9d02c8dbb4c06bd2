import { insertMembresia, insertUsuario } from '../data/usuarios.ts';
import { hashPassword } from '../security/passwords.ts';
import { DEMO_USUARIOS } from './demo.ts';
import type { Seeder } from './context.ts';

// Hashing is slow by design; every fresh database of one process (tests make many) gets the
// same hash of a demo user instead of paying for it again. Each user still has its own salt.
const hashes = new Map<string, Promise<string>>();

function demoHash(username: string, password: string): Promise<string> {
  const key = `${username}\u0000${password}`;
  let hash = hashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(key, hash);
  }
  return hash;
}

export const seedUsuarios: Seeder = async (ctx) => {
  const passwordHashes = await Promise.all(
    DEMO_USUARIOS.map((u) => demoHash(u.username, u.password)),
  );
  DEMO_USUARIOS.forEach((usuario, index) => {
    const id = insertUsuario(
      ctx.db,
      {
        username: usuario.username,
        email: usuario.email,
        nombre: usuario.nombre,
        passwordHash: passwordHashes[index],
        activo: usuario.activo,
      },
      ctx.isoAt(0),
    );
    for (const [codigo, rol] of Object.entries(usuario.talleres)) {
      insertMembresia(ctx.db, id, ctx.tallerId(codigo), rol, rol.permisos);
    }
  });
};
