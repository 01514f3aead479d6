/** The product's name as the sign-in screens greet with it. */
export const productName = 'Tavro Online';
export const developerProductName = 'Tavro Online Dev';
