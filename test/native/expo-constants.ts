// Stand-in for expo-constants outside a device: the build's extra settings as tests expect them.
const Constants = {
  expoConfig: { name: 'ZORVAN', extra: { apiBaseUrl: 'https://api.example.test' } },
};
export default Constants;
