package in.pemura.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
