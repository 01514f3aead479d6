/** Texts of the sign-up wizard that the main tables do not hold. */
export const signUpTexts: Record<'en' | 'id', Record<string, string>> = {
  en: {
    titleHeaderCreateNewAccount: 'Enter your email address to create your new account.',
    signUpAccountCreatedTitle: 'Your account has been created',
    signUpAccountCreatedContent:
      'We could not finish signing you in. Tap Save to try again, or sign in with your email and password.',
    newCompanyCreatedTitle: 'Your company has been created',
    newCompanyCreatedContent: 'We could not finish opening it. Tap Save to try again.',
    signUpTryAgain: 'Try Again',
  },
  id: {
    titleHeaderCreateNewAccount: 'Masukkan alamat email Anda untuk membuat akun baru.',
    signUpAccountCreatedTitle: 'Akun Anda sudah dibuat',
    signUpAccountCreatedContent:
      'Kami belum berhasil memasukkan Anda. Ketuk Simpan untuk mencoba lagi, atau masuk dengan email dan kata sandi Anda.',
    newCompanyCreatedTitle: 'Perusahaan Anda sudah dibuat',
    newCompanyCreatedContent: 'Kami belum berhasil membukanya. Ketuk Simpan untuk mencoba lagi.',
    signUpTryAgain: 'Coba Lagi',
  },
};
