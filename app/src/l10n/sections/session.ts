// Texts about the session itself, shown on the sign-in screen.
export interface SessionTexts {
  /** The server refused to renew the session; the user was sent back to sign in. */
  expired: string;
}

export const sessionEs: SessionTexts = {
  expired: 'Su sesión expiró. Inicie sesión de nuevo.',
};

export const sessionEn: SessionTexts = {
  expired: 'Your session expired. Please sign in again.',
};

export const sessionPt: SessionTexts = {
  expired: 'Sua sessão expirou. Entre novamente.',
};
