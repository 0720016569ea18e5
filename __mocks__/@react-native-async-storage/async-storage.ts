// The package's own in-memory stand-in, for every test.
import AsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

export default AsyncStorage;
