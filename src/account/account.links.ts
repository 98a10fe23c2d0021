/** Where the account screens are, for the screens and the guards that lead there. */
export const splashscreenLink = (): string[] => ['/splashscreen'];
/** The two sections the home screen offers: the restaurant tabs and the salon. */
export const restaurantsLink = (): string[] => ['/restaurants'];
export const salonLink = (): string[] => ['/salon'];
export const accountLink = (): string[] => ['/restaurants/account'];
export const updateProfileLink = (): string[] => ['/restaurants/account/updateprofile'];
export const locationPermissionsLink = (): string[] => ['/restaurants/locationpermissions'];
export const homeLink = (): string[] => ['/home'];
export const referralCodeLink = (): string[] => ['/referralcode'];
export const termsLink = (): string[] => ['/termsandconditions'];
export const onboardingLink = (): string[] => ['/onboarding'];
export const referAndEarnLink = (): string[] => ['/referandearn'];
export const loginLink = (referralCode: string): string[] => ['/login', referralCode];
export const signupLink = (referralCode: string): string[] => ['/signup', referralCode];
export const otpLink = (): string[] => ['/otp'];
