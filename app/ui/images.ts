// The pictures shipped with the application (2x and 3x densities are picked by the bundler).
export const Images = {
  cog: require('../assets/images/cog.png'),
  homeBanner: require('../assets/images/home-banner.png'),
  productLogo: require('../assets/images/product-logo.png'),
  spacePlaceholder: require('../assets/images/space-placeholder.png'),
};
